import type { ReactElement, ReactNode } from 'react';
import { Keyboard, View } from 'react-native';

import type { PopCallback } from '../../foundation/g/g';
import { useSelector } from '../../model/base/use_notifier';
import type { DeviceBo } from '../../model/device/device_bo';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input } from '../../ui/input/input';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { roomBelongWidget } from '../shared/room_belong_widget';
import { rootDeviceOf } from './working_copy';

// The rows and the frame that every device settings page shares.

/** The header "设置" with the save button: the question "确定保存？" comes first. */
function SettingHeader({ buttonText, onSave }: { buttonText: string; onSave: () => void }) {
  const ask = () => {
    Keyboard.dismiss();
    void popupBox(onSave, '确定', '确定保存？', { title: '修改信息' });
  };
  return (
    <TolvHeader
      title="设置"
      right={
        <Abutton width={60} height={32} color={palette().primary} onClick={ask}>
          {fontWhite(buttonText, 14)}
        </Abutton>
      }
    />
  );
}

export interface SettingFrameProps {
  /** "保存" on the device pages, "修改" on the channel pages. */
  buttonText: string;
  /** Runs once the save has been confirmed. */
  onSave: () => void;
  cards: readonly ReactNode[];
}

/** A settings page: the header and the cards in the centred scrolling list. */
export function SettingFrame({ buttonText, onSave, cards }: SettingFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <SettingHeader buttonText={buttonText} onSave={onSave} />
      {list(cards, { middle: true })}
    </View>
  );
}

/** "设备昵称": every change goes into the working copy, then `onEdited` runs. */
export function nicknameRow(copy: DeviceBo, onEdited?: () => void): ReactElement {
  return (
    <Input
      key="nickname"
      title="设备昵称"
      value={copy.nickName}
      hint="请输入名称"
      keyboardType="default"
      onChanged={(text) => {
        copy.nickName = text;
        onEdited?.();
      }}
    />
  );
}

interface DeviceRoomRowProps {
  /** The cached device (or channel) whose room is shown. */
  device: DeviceBo;
  /** The room picker's closing value; the picker itself has moved the device. */
  onPicked?: PopCallback;
}

/**
 * "所属房间" of the cached device, built again when it moves to another room. The picker
 * moves the root device: a channel's room is its parent's.
 */
export function DeviceRoomRow({ device, onPicked }: DeviceRoomRowProps) {
  useSelector(device, (d) => d.getRoomId());
  return roomBelongWidget(device.getRoom(), onPicked ?? null, { device: rootDeviceOf(device) });
}

/** A row, under `key`, with the space below it that the other rows keep. */
export function spaced(key: string, row: ReactNode): ReactElement {
  return (
    <View key={key} style={{ marginBottom: L(10) }}>
      {row}
    </View>
  );
}
