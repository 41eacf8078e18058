import type { ReactNode } from 'react';
import { View } from 'react-native';

import { usePageModel } from '../../model/base/page_model';
import type { DeviceBo } from '../../model/device/device_bo';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { longAButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { bigOption } from '../../ui/device_info/big_option';
import { popupBox } from '../../ui/dialog/popup_box';
import { longClickBar } from '../../ui/rows/info_bar';
import { useSaveGuard } from '../shared/save_guard';
import { useSettingPage } from './device_save';
import { DeviceSettingModel } from './device_setting_model';
import { DeviceRoomRow, nicknameRow, spaced } from './setting_rows';
import { rootDeviceOf } from './working_copy';

const UNBIND_QUESTION = '确定要解绑该设备吗？\n解绑后需要重新绑定才可使用。';

/**
 * The generic device settings page's rows over its model (`DeviceSettingModel`), which the
 * curtain and switch-panel settings pages extend: they take `buildCardList` and insert their
 * rows, and may wrap `onSave`.
 */
export interface DeviceSettingState {
  /** The device as the cache holds it. */
  readonly pageDevice: DeviceBo;
  /** The working copy: the nickname and a room picked are written here, and saved from here. */
  readonly device: DeviceBo;
  /** How many pages close once the device has been unbound. */
  readonly popTimes: number;
  /** Nickname, room, hide, the gateway rows, the information card and "解绑该设备". */
  buildCardList(): ReactNode[];
  /**
   * Sends the copy's edit, `before` first, and closes the page once the server has taken it;
   * a refusal keeps the page.
   */
  onSave(before?: () => void): void;
  /** Asks, then unbinds and closes `popTimes` pages once the server accepted. */
  onUnBind(): void;
}

/** The information card of the copy: a channel shows its root device's gateway. */
function informationCard(copy: DeviceBo): ReactNode {
  const gatewayId = rootDeviceOf(copy)?.gatewayId ?? '';
  const info = copy.hardwareInfo;
  return (
    <View key="information">{bigOption(copy.name, gatewayId, info.ip, copy.mac, info.sw)}</View>
  );
}

/** The two rows of a gateway, leading to its device lists. */
function gatewayRows(gateway: GateWayNormalBo): ReactNode[] {
  return [
    spaced(
      'device-list',
      longClickBar('设备列表', '查看网关下绑定的设备', () => gateway.gotoDeviceListPage()),
    ),
    spaced(
      'warning-list',
      longClickBar('异常列表', '查看异常设备列表', () => gateway.gotoWarningDeviceListPage()),
    ),
  ];
}

export function useDeviceSettingState(pageDevice: DeviceBo, popTimes: number): DeviceSettingState {
  const page = useSettingPage();
  const model = usePageModel(() => new DeviceSettingModel(pageDevice, popTimes, page));
  const device = model.copy;
  const saves = useSaveGuard();
  // One unbind at a time: the question can be asked again while the first one is out.
  const unbinds = useSaveGuard();

  const onSave = (before?: () => void) => saves.run(() => model.save(before));

  const onUnBind = () => {
    if (!model.unbindable) return;
    void popupBox(() => unbinds.run(() => model.unbind()), '确定', UNBIND_QUESTION);
  };

  const buildCardList = (): ReactNode[] => {
    const cards: ReactNode[] = [
      nicknameRow(device, () => model.renamed()),
      <DeviceRoomRow
        key="room"
        device={pageDevice}
        onPicked={(result) => model.placePicked(result)}
      />,
      spaced('hide', pageDevice.showHideButton()),
    ];
    if (device instanceof GateWayNormalBo) cards.push(...gatewayRows(device));
    cards.push(informationCard(device));
    if (model.unbindable) {
      cards.push(
        <View key="unbind" style={{ alignItems: 'center' }}>
          {longAButton('解绑该设备', palette().primary, onUnBind, { width: 335, height: 50 })}
        </View>,
      );
    }
    return cards;
  };

  return { pageDevice, device, popTimes, buildCardList, onSave, onUnBind };
}
