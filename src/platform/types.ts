// The seam to the phone: one interface per service. Nothing above `platform/` touches a
// device API directly; each service has a native implementation and a Node one.
import type { DeviceInfoSource } from './device_info';
import type { PackageInfoSource } from './package_info';
import type { Preferences } from './preferences';

export type { DeviceInfoSource, DeviceOs } from './device_info';
export type { PackageInfo, PackageInfoSource } from './package_info';
export type { Preferences } from './preferences';

export interface PlatformServices {
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  preferences: Preferences;
}
