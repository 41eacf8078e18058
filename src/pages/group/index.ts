// What this feature offers the other features.
export { DeviceGroupIndex } from './device_group_index';
