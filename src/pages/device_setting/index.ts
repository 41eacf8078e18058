// What this feature offers the other features.
export { useDeviceSettingState } from './device_setting_state';
export { markSaved } from './saved_flag';
export { SettingFrame } from './setting_rows';
