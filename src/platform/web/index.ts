import Constants from 'expo-constants';

import { setBuildSettings, settingsFromExtra } from '../../foundation/config/build_settings';
import { setPlatform } from '../index';
import { NativeAppLifecycle } from '../native/app_lifecycle';
import { NativeAppProcess } from '../native/app_process';
import { NetInfoConnectivity } from '../native/connectivity';
import { ExpoDeviceInfo } from '../native/device_info';
import { FetchFileUploader } from '../native/file_uploader';
import { ExpoGalleryPicker } from '../native/gallery_picker';
import { ExpoMapSdk } from '../native/maps';
import { ExpoPackageInfo } from '../native/package_info';
import { NativeScreenMetrics } from '../native/screen_metrics';
import { MemorySecureStore } from '../node/secure_store';
import { WebClipboard } from './clipboard';
import { openWebPreferences } from './preferences';

/**
 * The services a browser offers, for the web build. A browser has no protected storage, so
 * the session's tokens live as long as the tab (they are never written to local storage).
 * It has no UDP, raw TCP (MQTT), SQLite files, app files, push or chat SDK: those services
 * stay uninstalled and every use of one fails with its name.
 */
export function installWebPlatform(): void {
  setBuildSettings(settingsFromExtra(Constants.expoConfig?.extra));
  setPlatform({
    packageInfo: new ExpoPackageInfo(),
    deviceInfo: new ExpoDeviceInfo(),
    preferences: openWebPreferences(),
    uploader: new FetchFileUploader(),
    galleryPicker: new ExpoGalleryPicker(),
    screen: new NativeScreenMetrics(),
    appProcess: new NativeAppProcess(),
    secureStore: new MemorySecureStore(),
    connectivity: new NetInfoConnectivity(),
    appLifecycle: new NativeAppLifecycle(),
    clipboard: new WebClipboard(),
    // The map itself is a plain box in the browser.
    maps: new ExpoMapSdk({ drawsMap: true }),
  });
}
