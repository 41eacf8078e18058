/*
 * Reads the app's package information from the platform and keeps it in one module variable behind
 * the static getters, which give null until init has succeeded. The first successful init also
 * sets TolvConstant.TEST_ENV, so code that depends on that flag must run after it.
 */
import { platform } from '../../platform';
import type { PackageInfo } from '../../platform/types';
import { TolvConstant } from '../config/tolv_constant';
import { parseIntStrict } from '../json/strict_read';
import { LogHelper } from '../log/log_helper';
import { onReset } from '../../platform/seam';

let packageInfo: PackageInfo | null = null;

/** The app's package information, read once; the build number's parity picks the server. */
export class PackageInfoUtil {
  static get packageInfo(): PackageInfo | null {
    return packageInfo;
  }

  static async init(): Promise<PackageInfo> {
    if (packageInfo === null) {
      const info = await platform().packageInfo.read();
      // A missing build number counts as 1, which is odd and gives TEST_ENV true; "42" gives
      // false. Text that is no integer throws here, before the cache is filled, so a later init
      // reads again.
      const build = parseIntStrict(info.buildNumber ?? '1');
      packageInfo = info;
      TolvConstant.TEST_ENV = build % 2 !== 0;
    }
    new LogHelper().i(
      `APP名称  ${packageInfo.appName}\nAPP包名  ${packageInfo.packageName}\nApp 版本名 ${packageInfo.version}\nApp 发布版本号  ${packageInfo.buildNumber}`,
    );
    return packageInfo;
  }

  static getVersionString(): string | null {
    return packageInfo?.version ?? null;
  }

  static getAppNameString(): string | null {
    return packageInfo?.appName ?? null;
  }

  static getBuildString(): string | null {
    return packageInfo?.buildNumber ?? null;
  }

  /** Forgets what was read (tests). */
  static reset(): void {
    packageInfo = null;
  }
}

onReset('PackageInfoUtil', () => PackageInfoUtil.reset());
