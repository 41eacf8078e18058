import type { PackageInfo, PackageInfoSource } from '../package_info';

/** Package information given by the caller (a headless run or a test). */
export class StaticPackageInfo implements PackageInfoSource {
  reads = 0;

  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    return { ...this.info };
  }
}
