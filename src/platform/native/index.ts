/*
 * Builds one implementation of each platform service and hands the whole set to setPlatform in a
 * single call. Most services are constructed without arguments; the chat and map ones take values
 * from the build settings. Those are read through the settings function while the object is being
 * built, not later on demand, so they must be available before installNativePlatform is called.
 * The stored preferences are also loaded synchronously during this call.
 */
import { Platform } from 'react-native';

import { setPlatform } from '../index';
import type { PlatformSettings } from '../platform_settings';
import { ExpoAlbumSaver } from './album_saver';
import { ExpoAppFiles } from './app_files';
import { NativeAppLifecycle } from './app_lifecycle';
import { NativeAppProcess } from './app_process';
import { NativeChatSdk } from './chat_sdk';
import { NativeClipboard } from './clipboard';
import { NetInfoConnectivity } from './connectivity';
import { ExpoDeviceInfo } from './device_info';
import { FetchFileUploader } from './file_uploader';
import { ExpoGalleryPicker } from './gallery_picker';
import { ExpoMapSdk } from './maps';
import { TcpSocketMqttConnector } from './mqtt_connector';
import { ExpoPackageInfo } from './package_info';
import { openNativePreferences } from './preferences';
import { NativePushService } from './push';
import { ExpoQrReader } from './qr_reader';
import { NativeScreenMetrics } from './screen_metrics';
import { ExpoSecureStoreService } from './secure_store';
import { ExpoSqlDriver } from './sqlite';
import { NativeUdpService } from './udp_socket';

/** Installs the phone's services, which read `settings` of the build; runs once at start-up. */
export function installNativePlatform(settings: () => PlatformSettings): void {
  // The whole object is evaluated before setPlatform runs, so an exception from a constructor, the
  // preference load or settings() means nothing gets installed. For drawsMap, iOS already
  // satisfies the first test and the map key is not read there; on Android the key decides.
  setPlatform({
    packageInfo: new ExpoPackageInfo(),
    deviceInfo: new ExpoDeviceInfo(),
    preferences: openNativePreferences(),
    files: new ExpoAppFiles(),
    uploader: new FetchFileUploader(),
    galleryPicker: new ExpoGalleryPicker(),
    screen: new NativeScreenMetrics(),
    appProcess: new NativeAppProcess(),
    sqlDatabase: new ExpoSqlDriver(),
    mqttConnector: new TcpSocketMqttConnector(),
    udp: new NativeUdpService(),
    secureStore: new ExpoSecureStoreService(),
    connectivity: new NetInfoConnectivity(),
    appLifecycle: new NativeAppLifecycle(),
    push: new NativePushService(),
    chatSdk: new NativeChatSdk({
      appId: settings().wechatAppId,
      universalLink: settings().wechatUniversalLink,
    }),
    qrReader: new ExpoQrReader(),
    clipboard: new NativeClipboard(),
    // Apple's map needs no key; Google's stops the app without one.
    maps: new ExpoMapSdk({
      drawsMap: Platform.OS !== 'android' || settings().mapAndroidKey !== '',
    }),
    albumSaver: new ExpoAlbumSaver(),
  });
}
