import Constants from 'expo-constants';

import { setPlatform } from '../index';
import { NativeAppLifecycle } from '../native/app_lifecycle';
import { NativeAppProcess } from '../native/app_process';
import { NetInfoConnectivity } from '../native/connectivity';
import { ExpoGalleryPicker } from '../native/gallery_picker';
import { ExpoMapSdk } from '../native/maps';
import { NativeScreenMetrics } from '../native/screen_metrics';
import type { PlatformSettings } from '../platform_settings';
import { WebClipboard } from './clipboard';
import { BrowserDeviceInfo } from './device_info';
import { BrowserFileUploader } from './file_uploader';
import { WebSocketMqttConnector } from './mqtt_connector';
import { ConfigPackageInfo } from './package_info';
import { openWebPreferences } from './preferences';
import { SessionSecureStore } from './secure_store';
import { WebSqlDriver } from './web_sql_driver';

/**
 * The services a browser offers, for the web build, which read `settings` of the build. A
 * browser has no protected storage, so the session's tokens live as long as the tab, in its
 * session storage: a reload keeps them, they are never written to local storage.
 * The database is expo-sqlite's web driver (the origin's private file system), MQTT goes over
 * a WebSocket. There is no UDP (no local mode), app files, push, chat SDK, camera or album:
 * those services stay uninstalled and every use of one fails with its name.
 */
export function installWebPlatform(settings: () => PlatformSettings): void {
  const config = Constants.expoConfig;
  setPlatform({
    packageInfo: new ConfigPackageInfo(config),
    deviceInfo: new BrowserDeviceInfo(),
    preferences: openWebPreferences(),
    uploader: new BrowserFileUploader(),
    galleryPicker: new ExpoGalleryPicker(),
    screen: new NativeScreenMetrics(),
    appProcess: new NativeAppProcess(),
    sqlDatabase: new WebSqlDriver(),
    mqttConnector: new WebSocketMqttConnector(() => settings().mqttWebSocketUrl),
    secureStore: new SessionSecureStore(),
    connectivity: new NetInfoConnectivity(),
    appLifecycle: new NativeAppLifecycle(),
    clipboard: new WebClipboard(),
    // The map itself is a plain box in the browser.
    maps: new ExpoMapSdk({ drawsMap: true }),
  });
}
