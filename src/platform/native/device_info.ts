/*
 * Collects device facts into string-keyed maps, one method per system. os() tells a caller which
 * of them fits, and the maps are built afresh on each call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoSource, DeviceOs } from '../device_info';

/** Device data from expo-device and expo-application; what neither exposes is null. */
export class ExpoDeviceInfo implements DeviceInfoSource {
  os(): DeviceOs {
    // The check also narrows the type: past it, Platform.OS can only be one of the two DeviceOs
    // values returned here.
    if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
    throw new Error(`unsupported system ${Platform.OS}`);
  }

  /**
   * Being async, this rejects its promise, while os() throws straight at the caller.
   */
  async browser(): Promise<Map<string, unknown>> {
    throw new Error('a phone has no browser data');
  }

  async androidBuild(): Promise<Map<string, unknown>> {
    // Fields without a source stay in the map as null, so the set of keys is the same on each
    // device and has() is true even where no value is known.
    return new Map<string, unknown>([
      ['version.securityPatch', null],
      ['version.sdkInt', Device.platformApiLevel],
      ['version.release', Device.osVersion],
      ['version.previewSdkInt', null],
      ['version.incremental', null],
      ['version.codename', null],
      ['version.baseOS', null],
      ['board', null],
      ['bootloader', null],
      ['brand', Device.brand],
      ['device', Device.designName],
      ['display', Device.osBuildId],
      ['fingerprint', Device.osBuildFingerprint],
      ['hardware', null],
      ['host', null],
      ['id', Device.osInternalBuildId],
      ['manufacturer', Device.manufacturer],
      ['model', Device.modelName],
      ['product', Device.productName],
      ['supported32BitAbis', null],
      ['supported64BitAbis', null],
      ['supportedAbis', Device.supportedCpuArchitectures],
      ['tags', null],
      ['type', null],
      ['isPhysicalDevice', Device.isDevice],
      ['androidId', Application.getAndroidId()],
    ]);
  }

  async iosDevice(): Promise<Map<string, unknown>> {
    // The closing colon in the 'utsname.…:' keys is part of the key; a lookup without it finds
    // nothing. 'model' and 'localizedModel' hold the same value, as both read modelName.
    return new Map<string, unknown>([
      ['name', Device.deviceName],
      ['systemName', Device.osName],
      ['systemVersion', Device.osVersion],
      ['model', Device.modelName],
      ['localizedModel', Device.modelName],
      ['identifierForVendor', await Application.getIosIdForVendorAsync()],
      ['isPhysicalDevice', Device.isDevice],
      ['utsname.sysname:', Device.osName],
      ['utsname.nodename:', Device.deviceName],
      ['utsname.release:', null],
      ['utsname.version:', null],
      ['utsname.machine:', Device.modelId],
    ]);
  }
}
