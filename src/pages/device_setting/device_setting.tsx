import type { DevicePageProps } from '../../model/device/view/device_pages';
import { useDeviceSettingState } from './device_setting_state';
import { SettingFrame } from './setting_rows';

/** The settings page of a bound device: nickname, room, hide, information, unbind. */
export function DeviceSetting({ device, popTimes }: DevicePageProps['DeviceSetting']) {
  const state = useDeviceSettingState(device, popTimes);
  return <SettingFrame buttonText="保存" onSave={state.onSave} cards={state.buildCardList()} />;
}
