import { useState } from 'react';

import { G } from '../../foundation/g/g';
import type { DevicePageProps } from '../../model/device/view/device_pages';
import { DeviceRoomRow, SettingFrame, nicknameRow, spaced } from './setting_rows';
import { workingCopy } from './working_copy';

/**
 * The settings of one key of a switch panel: its nickname, the room of its panel (the
 * picker moves the whole panel) and its hide switch. It closes with true after a save.
 */
export function SwitchKeySettingPage({ device }: DevicePageProps['SwitchKeySettingPage']) {
  const [copy] = useState(() => workingCopy(device));

  const onSave = () => {
    copy.doEdit();
    G.pop({ val: true }).catch((error: unknown) => G.log.e(`关闭按键设置失败: ${String(error)}`));
  };

  // A key has no room of its own: the picker's result changes nothing here.
  const cards = [
    nicknameRow(copy),
    <DeviceRoomRow key="room" device={device} />,
    spaced('hide', device.showHideButton()),
  ];
  return <SettingFrame buttonText="修改" onSave={onSave} cards={cards} />;
}
