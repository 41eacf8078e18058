import type { PackageInfo, PackageInfoSource } from '../package_info';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The package information of the web build, from the app's own config (name, version, and the
 * package name and build number that app.config.ts keeps under `extra`).
 */
function packageInfoFromConfig(config: unknown): PackageInfo {
  const app = (config && typeof config === 'object' ? config : {}) as Record<string, unknown>;
  const extra = (app.extra && typeof app.extra === 'object' ? app.extra : {}) as Record<
    string,
    unknown
  >;
  return {
    appName: text(app.name),
    packageName: text(extra.packageName),
    version: text(app.version),
    buildNumber: text(extra.buildNumber),
  };
}

export class ConfigPackageInfo implements PackageInfoSource {
  constructor(private readonly config: unknown) {}

  async read(): Promise<PackageInfo> {
    return packageInfoFromConfig(this.config);
  }
}
