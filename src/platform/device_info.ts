export type DeviceOs = 'android' | 'ios' | 'web';

/**
 * Raw device information. Each reader gives its keys in the order the app logs them;
 * a value the platform cannot give is null.
 */
export interface DeviceInfoSource {
  /** The operating system, or "web" in the browser. */
  os(): DeviceOs;
  /** Android build data under the keys "version.release", "model", "androidId", ... */
  androidBuild(): Promise<Map<string, unknown>>;
  /** iOS device data under the keys "systemVersion", "model", "identifierForVendor", ... */
  iosDevice(): Promise<Map<string, unknown>>;
  /** The browser's data under the keys "model", "systemVersion", "deviceId", ... */
  browser(): Promise<Map<string, unknown>>;
}
