import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and reach the app as
// `extra.settings`. The repository holds no production values.
function flag(name: string): boolean {
  return process.env[name] === '1' || process.env[name] === 'true';
}

function mapCentre(): [number, number] | undefined {
  const parts = (process.env.APP_MAP_CENTRE ?? '').split(',').map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0]!, parts[1]!] : undefined;
}

// A port of the server, when given: a decimal number from 1 to 65535, else the build stops.
function serverPort(): number | undefined {
  const text = process.env.APP_SERVER_PORT;
  if (text === undefined || text === '') return undefined;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`APP_SERVER_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

function defined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// Read at each evaluation of the config, like every other setting.
function buildNumber(): string {
  return process.env.APP_BUILD_NUMBER ?? '1';
}

const appId = 'home.qinghe.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '青禾智家',
  slug: 'qinghe-home',
  version: process.env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  ios: {
    bundleIdentifier: appId,
    buildNumber: buildNumber(),
    supportsTablet: false,
    // The server is plain HTTP on port 18100.
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      // The home's place on the map, and saving its QR code to the album.
      NSLocationWhenInUseUsageDescription: '用于在地图上选择家庭位置',
      NSPhotoLibraryAddUsageDescription: '用于保存家庭二维码到相册',
    },
  },
  android: {
    package: appId,
    versionCode: Number.parseInt(buildNumber(), 10) || 1,
    // The map SDK's key of the Android build; iOS shows Apple's map, which needs none.
    config: process.env.APP_MAP_ANDROID_KEY
      ? { googleMaps: { apiKey: process.env.APP_MAP_ANDROID_KEY } }
      : undefined,
    adaptiveIcon: {
      backgroundColor: '#1B1B1F',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-image',
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    // The native settings of push, WeChat and the map, from `extra.settings` below.
    './plugins/push_service.js',
    './plugins/wechat.js',
    './plugins/map_keys.js',
  ],
  extra: {
    // The package information the browser reads: the web config keeps no iOS or Android part.
    packageName: appId,
    buildNumber: buildNumber(),
    settings: defined({
      requestBodyKey: process.env.APP_REQUEST_BODY_KEY,
      signSuffix: process.env.APP_SIGN_SUFFIX,
      testHost: process.env.APP_TEST_HOST,
      productionHost: process.env.APP_PRODUCTION_HOST,
      serverPort: serverPort(),
      mqttWebSocketUrl: process.env.APP_MQTT_WS_URL,
      initLog: flag('APP_INIT_LOG'),
      tempFileLog: flag('APP_TEMP_FILE_LOG'),
      mapCentre: mapCentre(),
      mapAndroidKey: process.env.APP_MAP_ANDROID_KEY,
      mapIosKey: process.env.APP_MAP_IOS_KEY,
      mapWebServiceKey: process.env.APP_MAP_WEB_KEY,
      pushAppKey: process.env.APP_PUSH_KEY,
      wechatAppId: process.env.APP_WECHAT_APP_ID,
      wechatUniversalLink: process.env.APP_WECHAT_UNIVERSAL_LINK,
      inviteEmail: process.env.APP_INVITE_EMAIL,
      weatherHost: process.env.APP_WEATHER_HOST,
      mapPlaceUrl: process.env.APP_MAP_PLACE_URL,
      verifyCodeMark: process.env.APP_VERIFY_CODE_MARK,
      testHooks: flag('APP_TEST_HOOKS'),
    }),
  },
});
