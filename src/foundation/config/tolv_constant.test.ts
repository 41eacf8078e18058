import { installNodePlatform } from '../../../test/support/platform';
import { StaticPackageInfo } from '../../platform/node/package_info';
import { PackageInfoUtil } from '../info/package_info_util';
import { Urls } from '../request/urls';
import { setSessionView } from '../session_view';
import { setBuildSettings } from './build_settings';
import { TolvConstant } from './tolv_constant';

function packageWithBuild(buildNumber: string | null) {
  return new StaticPackageInfo({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber });
}

describe('environment from the build number', () => {
  it.each([
    ['7', true],
    ['8', false],
    [null, true],
  ])('build %s selects the test server: %s', async (build, testEnv) => {
    installNodePlatform({ packageInfo: packageWithBuild(build) });
    // Starting from the opposite value proves that `init` sets the environment; otherwise the
    // default could pass for a result.
    TolvConstant.TEST_ENV = !testEnv;
    await PackageInfoUtil.init();
    expect(TolvConstant.TEST_ENV).toBe(testEnv);
  });

  it('reads the package once; a second init keeps the environment', async () => {
    const info = packageWithBuild('8');
    installNodePlatform({ packageInfo: info });
    await PackageInfoUtil.init();
    // Build 8 selected production, so this hand-made change would be undone if the second `init`
    // evaluated the build number again.
    TolvConstant.TEST_ENV = true;
    await PackageInfoUtil.init();
    expect(info.reads).toBe(1);
    expect(TolvConstant.TEST_ENV).toBe(true);
  });

  it('refuses a build number that is not an integer', async () => {
    installNodePlatform({ packageInfo: packageWithBuild('7b') });
    await expect(PackageInfoUtil.init()).rejects.toThrow('not an integer');
  });
});

describe('base URL and paths', () => {
  beforeEach(() => setBuildSettings({ testHost: 'test.example', productionHost: 'prod.example' }));

  it('is plain HTTP on port 18100 ending with "/" and follows a flip of the environment', () => {
    expect(TolvConstant.baseURL).toBe('http://test.example:18100/');
    expect(Urls.login).toBe('http://test.example:18100/user/login');

    TolvConstant.TEST_ENV = false;
    expect(Urls.login).toBe('http://test.example:18100/user/login'); // kept until reset
    // `baseURL` is composed only while `_prefixUrl` is null, so clearing it makes the next read
    // use the production host.
    TolvConstant._prefixUrl = null;
    // The paths are static getters, so they are found through their property descriptors; a newly
    // added getter changes the count below.
    const getters = Object.getOwnPropertyNames(Urls).filter(
      (name) => typeof Object.getOwnPropertyDescriptor(Urls, name)?.get === 'function',
    );
    expect(getters).toHaveLength(107); // 106 paths and the header
    for (const name of getters) {
      expect((Urls as unknown as Record<string, string>)[name]).toMatch(
        /^http:\/\/prod\.example:18100\//,
      );
    }
  });

  it.each([
    ['leaveHome', 'user/quit'],
    ['wxLogin', 'user/wechatLogin'],
    ['otaCacheList', 'device/updateState/list'],
    ['cleanScanResult', 'manager/device/clearScanResult'],
    ['onOffTimerTask', 'manager/timerTask/enable'],
    ['upload', 'file/upload'],
  ])('%s is the server path %s', (getter, path) => {
    expect((Urls as unknown as Record<string, string>)[getter]).toBe(
      `http://test.example:18100/${path}`,
    );
  });
});

describe('composed preference keys', () => {
  it('use "-666" for nobody and end with "-" without a pull home', () => {
    // The name, "-" and "-666" give the double hyphen, and the missing home leaves nothing after
    // the last one.
    expect(TolvConstant.PERSIST_CACHE_TIMESTAMP).toBe('PERSIST_CACHE_TIMESTAMP--666-');
    setSessionView({ personId: () => '42', pullHomeId: () => 7 });
    expect(TolvConstant.PERSIST_CACHE_MEMBER).toBe('PERSIST_CACHE_MEMBER-42-7');
  });

  it('route logging keeps the environment of its first read', () => {
    TolvConstant.TEST_ENV = false;
    // This first read stores false in the environment, which is why the flip to true below goes
    // unnoticed.
    expect(TolvConstant.ROUTE_LOG).toBe(false);
    TolvConstant.TEST_ENV = true;
    expect(TolvConstant.ROUTE_LOG).toBe(false);
  });
});
