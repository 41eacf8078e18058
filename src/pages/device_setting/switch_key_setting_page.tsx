import { useState } from 'react';

import type { DevicePageProps } from '../../model/device/view/device_pages';
import { useDeviceSave } from './device_save';
import { DeviceRoomRow, SettingFrame, nicknameRow, spaced } from './setting_rows';
import { workingCopy } from './working_copy';

/**
 * The settings of one key of a switch panel: its nickname, the room of its panel (the
 * picker moves the whole panel) and its hide switch. It closes with true once a save is taken.
 */
export function SwitchKeySettingPage({ device }: DevicePageProps['SwitchKeySettingPage']) {
  const [copy] = useState(() => workingCopy(device));

  const save = useDeviceSave(copy, true);

  // A key has no room of its own: the picker's result changes nothing here.
  const cards = [
    nicknameRow(copy),
    <DeviceRoomRow key="room" device={device} />,
    spaced('hide', device.showHideButton()),
  ];
  return <SettingFrame buttonText="修改" onSave={() => save()} cards={cards} />;
}
