// The app config as the build reads it from the environment, and what the app takes from it:
// the build settings, and in the browser the package information (name, version, build).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import makeConfig from '../app.config';
import {
  buildSettings,
  setBuildSettings,
  settingsFromExtra,
} from '../src/foundation/config/build_settings';
import { TolvConstant } from '../src/foundation/config/tolv_constant';
import { PackageInfoUtil } from '../src/foundation/info/package_info_util';
import { RequstUtils } from '../src/foundation/request/requst_utils';
import { Urls } from '../src/foundation/request/urls';
import { StaticDeviceInfo } from '../src/platform/node/device_info';
import { ConfigPackageInfo } from '../src/platform/web/package_info';
import { installNodePlatform } from './support/platform';

const SETTINGS = ['APP_SERVER_PORT', 'APP_MQTT_WS_URL', 'APP_VERSION', 'APP_BUILD_NUMBER'];

/** The config that app.config.ts gives for these environment variables (the others unset). */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return makeConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

/** What the web build holds of it: the inlined config keeps no iOS, Android or plugin part. */
function webConfig(config: ExpoConfig): object {
  const { ios: _ios, android: _android, plugins: _plugins, ...web } = config;
  return web;
}

describe('the app config', () => {
  it.each([
    [{}, 18100, ''],
    [
      { APP_SERVER_PORT: '18250', APP_MQTT_WS_URL: 'ws://127.0.0.1:18250/mqtt' },
      18250,
      'ws://127.0.0.1:18250/mqtt',
    ],
  ])('with %j the server port is %d and the WebSocket address %j', (env, port, address) => {
    setBuildSettings(settingsFromExtra(configWith(env).extra));
    expect(buildSettings()).toMatchObject({ serverPort: port, mqttWebSocketUrl: address });
    setBuildSettings({ testHost: 'server.test' });
    TolvConstant.TEST_ENV = true;
    expect(Urls.login).toBe(`http://server.test:${port}/user/login`);
  });

  it.each(['18100x', '0x50', '0', '65536', '-1', ' 80'])(
    'stops the build on the port %j',
    (port) => {
      expect(() => configWith({ APP_SERVER_PORT: port })).toThrow(
        `APP_SERVER_PORT must be a port number from 1 to 65535, not "${port}"`,
      );
    },
  );

  it('gives the browser the version and build number, for the about page and every envelope', async () => {
    const config = configWith({ APP_VERSION: '2.5.0', APP_BUILD_NUMBER: '8' });
    installNodePlatform({
      packageInfo: new ConfigPackageInfo(webConfig(config)),
      deviceInfo: new StaticDeviceInfo('web', new Map([['model', 'Chrome 140']])),
    });
    await expect(PackageInfoUtil.init()).resolves.toEqual({
      appName: '青禾智家',
      packageName: 'home.qinghe.app',
      version: '2.5.0',
      buildNumber: '8',
    });
    // An even build number: the production server.
    expect(TolvConstant.TEST_ENV).toBe(false);
    await RequstUtils.instance.init();
    expect(RequstUtils.instance).toMatchObject({
      _version: '2.5.0',
      _os: 'web',
      _deviceType: 'Chrome 140',
    });
  });
});
