/*
 * Gathers device data through a platform call chosen by operating system, then picks up to three
 * values from it under common names. setPhoneInfo drives this and fills the static fields, which
 * are ready once its promise settles. A failure while gathering is logged and absorbed, so the
 * promise still resolves.
 */
import { platform } from '../../platform';
import type { DeviceOs } from '../../platform/types';
import { MyLogger, LogHelper } from '../log/log_helper';
import { messageText } from '../log/logger';
import { onReset } from '../../platform/seam';

/**
 * Each key is looked up whole in the device map: "version.release" is one flat key, not a path
 * into a nested value.
 */
const sources: Record<DeviceOs, { deviceType: string; systemVersion: string; uuid: string }> = {
  android: { deviceType: 'model', systemVersion: 'version.release', uuid: 'androidId' },
  ios: { deviceType: 'model', systemVersion: 'systemVersion', uuid: 'identifierForVendor' },
  web: { deviceType: 'model', systemVersion: 'systemVersion', uuid: 'deviceId' },
};

function deviceData(os: DeviceOs): Promise<Map<string, unknown>> {
  const services = platform().deviceInfo;
  if (os === 'android') return services.androidBuild();
  return os === 'ios' ? services.iosDevice() : services.browser();
}

/** The phone's (or browser's) device information, gathered once when the API client is prepared. */
export class PhoneInfo {
  static device_os: DeviceOs | null = null;
  static deviceData = new Map<string, unknown>();
  static info = new Map<string, unknown>();

  static get log() {
    return MyLogger.getInstance();
  }

  static async setPhoneInfo(): Promise<void> {
    try {
      const os = platform().deviceInfo.os();
      PhoneInfo.device_os = os;
      PhoneInfo.deviceData = await deviceData(os);
      PhoneInfo.log.log('info', ` 设备信息  ${messageText(PhoneInfo.deviceData)}`);
      const info = new Map<string, unknown>([['os', os]]);
      const keys = sources[os];
      for (const name of ['deviceType', 'systemVersion', 'uuid'] as const) {
        const value = PhoneInfo.deviceData.get(keys[name]);
        // A null or missing value leaves no entry, so has('uuid') tells whether the platform gave
        // an id.
        if (value != null) info.set(name, value);
      }
      // Assigned only once complete: a failure before this line leaves the earlier info in place,
      // although device_os may already be the new one.
      PhoneInfo.info = info;
      // These lines go straight to the console, not through the loggers' debug-build filter; a
      // missing value prints as null.
      console.log(`机型系统  ${os} `);
      console.log(`机型  ${messageText(info.get('deviceType'))}`);
      console.log(`设备的系统版 ${messageText(info.get('systemVersion'))}`);
      // The device id is an identifier of the person's phone: debug builds only.
      new LogHelper().i(`设备唯一 id ${messageText(info.get('uuid'))}`);
    } catch (error) {
      PhoneInfo.log.log('error', '获取 设备信息失败', error);
      PhoneInfo.deviceData = new Map<string, unknown>([
        ['Error:', 'Failed to get platform version.'],
      ]);
    }
  }

  /** Forgets what was gathered (tests). */
  static reset(): void {
    PhoneInfo.device_os = null;
    PhoneInfo.deviceData = new Map();
    PhoneInfo.info = new Map();
  }
}

onReset('PhoneInfo', () => PhoneInfo.reset());
