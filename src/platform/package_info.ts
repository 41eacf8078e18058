/** The app's package information as the platform reports it; absent values are null. */
export interface PackageInfo {
  appName: string | null;
  packageName: string | null;
  version: string | null;
  buildNumber: string | null;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
