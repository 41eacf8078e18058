// The group's own pictures, read by the view and by its elements alike.
export const GROUP_INFO_ICON = 'lib/assets/images/common/info-icon.png';
export const GROUP_DEFAULT_ICON = 'lib/assets/images/default/defaultDevice.png';
export const GROUP_DEVICE_ICON = 'lib/assets/images/common/device-icon.png';
