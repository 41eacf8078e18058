/*
 * Answers the app's name, identifier, version and build number from constants expo-application
 * already holds, so no native call is awaited.
 */
import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoSource } from '../package_info';

export class ExpoPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return {
      appName: Application.applicationName,
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
    };
  }
}
