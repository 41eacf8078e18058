// Installs the Node implementations of the platform services with the test's settings.
import { setBuildSettings } from '../../src/foundation/config/build_settings';
import { TolvConstant } from '../../src/foundation/config/tolv_constant';
import { setPlatform } from '../../src/platform';
import { ControllableAppLifecycle } from '../../src/platform/node/app_lifecycle';
import { StaticDeviceInfo } from '../../src/platform/node/device_info';
import { StaticPackageInfo } from '../../src/platform/node/package_info';
import { MemoryPreferences } from '../../src/platform/node/preferences';
import type { PlatformServices } from '../../src/platform/types';
import { TEST_REQUEST_KEY, TEST_SIGN_SUFFIX } from './fake_server';

/**
 * Every default install passes this same Map instance, so a test wanting other values should
 * override `deviceInfo` rather than edit entries here.
 */
export const TEST_ANDROID_BUILD = new Map<string, unknown>([
  ['version.release', '14'],
  ['model', 'Pixel 8'],
  ['androidId', 'a1b2c3d4e5f60718'],
]);

/**
 * Each call builds new preferences and a new lifecycle, so values stored through an earlier
 * install's defaults don't carry over. `overrides` is spread last and replaces whole services, and
 * a key explicitly set to undefined also displaces its default.
 */
export function installNodePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const services: Partial<PlatformServices> = {
    packageInfo: new StaticPackageInfo({
      appName: '青禾智家',
      packageName: 'home.qinghe.app',
      version: '2.3.1',
      buildNumber: '7',
    }),
    deviceInfo: new StaticDeviceInfo('android', TEST_ANDROID_BUILD),
    preferences: new MemoryPreferences(),
    appLifecycle: new ControllableAppLifecycle(),
    ...overrides,
  };
  setPlatform(services);
  // The cast only satisfies the type: services beyond the four defaults and `overrides` are not
  // filled in here.
  return services as PlatformServices;
}

/** Points the app at a local stand-in server (127.0.0.1 on `port`) with the test key. */
export function pointAtServer(port: number): void {
  setBuildSettings({
    requestBodyKey: TEST_REQUEST_KEY,
    signSuffix: TEST_SIGN_SUFFIX,
    testHost: '127.0.0.1',
    productionHost: '127.0.0.1',
    serverPort: port,
  });
  // Cleared so that a prefix URL kept from an earlier port is not reused.
  TolvConstant._prefixUrl = null;
}
