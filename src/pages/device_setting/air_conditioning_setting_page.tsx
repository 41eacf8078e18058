import { useState } from 'react';

import type { DevicePageProps } from '../../model/device/view/device_pages';
import { longClickBar } from '../../ui/rows/info_bar';
import { useDeviceSave } from './device_save';
import { SettingFrame, nicknameRow, spaced } from './setting_rows';
import { workingCopy } from './working_copy';

/** The settings of one air-conditioner channel: its nickname; its place is only shown. */
export function AirConditioningSettingPage({
  device,
}: DevicePageProps['AirConditioningSettingPage']) {
  const [copy] = useState(() => workingCopy(device));
  // The parent's floor and room, read once.
  const [place] = useState(() => `${copy.getFloor()?.name ?? ''} / ${copy.getRoom()?.name ?? ''}`);

  const save = useDeviceSave(copy);

  const cards = [nicknameRow(copy), spaced('room', longClickBar('所属房间', place, null))];
  return <SettingFrame buttonText="修改" onSave={() => save()} cards={cards} />;
}
