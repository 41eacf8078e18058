// The demo's values, shared by `npm run demo`, the stand-in's defaults and the tests. The key
// and suffix are test values for the local stand-in only; no production build carries them.

/** AES-256 key of the request data (32 upper-case hex digits): a test key. */
export const DEMO_REQUEST_KEY = '5D3A0C1E9B7F42A6D8E1C3B5A7F90246';
/** Signing suffix (three punctuation characters): a test value. */
export const DEMO_SIGN_SUFFIX = '$%&';

export const DEFAULT_HOST = '127.0.0.1';
/** The app's server port. */
export const DEFAULT_PORT = 18100;
export const DEFAULT_MQTT_PORT = 1883;
/** An odd build number: the app talks to its test server. */
export const DEMO_BUILD_NUMBER = '1';

export interface DemoAccount {
  loginName: string;
  password: string;
  nickName: string;
  mobile: string;
  email: string;
}

/** The account a newcomer signs in with; it owns 青禾苑 and is a member of 老宅. */
export const DEMO_ACCOUNT: DemoAccount = {
  loginName: 'demo',
  password: 'demo1234',
  nickName: '小青',
  mobile: '13800000001',
  email: 'demo@qinghe.test',
};

/** The second account: owner of 老宅, where the demo account holds a limited role. */
export const SECOND_ACCOUNT: DemoAccount = {
  loginName: 'guest',
  password: 'guest1234',
  nickName: '阿禾',
  mobile: '13800000002',
  email: 'guest@qinghe.test',
};

/** The build settings a web export for the stand-in on `host`:`port` is made with. */
export function demoExportEnv(port: number, host: string = DEFAULT_HOST): Record<string, string> {
  return {
    APP_REQUEST_BODY_KEY: DEMO_REQUEST_KEY,
    APP_SIGN_SUFFIX: DEMO_SIGN_SUFFIX,
    APP_TEST_HOST: host,
    APP_SERVER_PORT: String(port),
    APP_MQTT_WS_URL: `ws://${host}:${port}/mqtt`,
    // The stand-in answers the weather service too: nothing leaves the machine.
    APP_WEATHER_HOST: `${host}:${port}`,
    APP_BUILD_NUMBER: DEMO_BUILD_NUMBER,
  };
}
