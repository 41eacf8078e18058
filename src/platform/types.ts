// The seam to the phone: one interface per service. Nothing above `platform/` touches a
// device API directly; each service has a native implementation and a Node one.
import type { AlbumSaver } from './album_saver';
import type { AppFiles } from './app_files';
import type { AppLifecycle } from './app_lifecycle';
import type { AppProcess } from './app_process';
import type { ChatSdk } from './chat_sdk';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfoSource } from './device_info';
import type { FileUploader } from './file_uploader';
import type { GalleryPicker } from './gallery_picker';
import type { MapSdk } from './maps';
import type { MqttConnector } from './mqtt_connector';
import type { PackageInfoSource } from './package_info';
import type { Preferences } from './preferences';
import type { PushService } from './push';
import type { QrReader } from './qr_reader';
import type { ScreenMetrics } from './screen_metrics';
import type { SecureStore } from './secure_store';
import type { UdpService } from './udp_socket';
import type { SqlDatabaseDriver } from './sql_database';

export type { DeviceOs } from './device_info';
export type { FileUploader, HttpAnswer } from './file_uploader';
export type { PackageInfo } from './package_info';
/**
 * Every member is required, so an object that lacks a service does not compile as a
 * PlatformServices, and a service added here has to be supplied wherever such an object is built.
 * The imports are type-only and vanish at run time, so depending on this interface loads none of
 * the service modules.
 */
export interface PlatformServices {
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  preferences: Preferences;
  files: AppFiles;
  uploader: FileUploader;
  galleryPicker: GalleryPicker;
  screen: ScreenMetrics;
  appProcess: AppProcess;
  mqttConnector: MqttConnector;
  /**
   * A driver, not an open database: the caller opens a file by name and closes what it gets. Calls
   * are kept in order per SqlDatabase object, so code that relies on that order has to share one
   * object.
   */
  sqlDatabase: SqlDatabaseDriver;
  udp: UdpService;
  secureStore: SecureStore;
  connectivity: Connectivity;
  appLifecycle: AppLifecycle;
  push: PushService;
  chatSdk: ChatSdk;
  clipboard: Clipboard;
  qrReader: QrReader;
  maps: MapSdk;
  albumSaver: AlbumSaver;
}
