import Constants from 'expo-constants';

import { setBuildSettings, settingsFromExtra } from '../../foundation/config/build_settings';
import { setPlatform } from '../index';
import { ExpoDeviceInfo } from './device_info';
import { ExpoPackageInfo } from './package_info';

/** Installs the phone's services and the build settings; runs once at start-up. */
export function installNativePlatform(): void {
  setBuildSettings(settingsFromExtra(Constants.expoConfig?.extra));
  setPlatform({
    packageInfo: new ExpoPackageInfo(),
    deviceInfo: new ExpoDeviceInfo(),
  });
}
