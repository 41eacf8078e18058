// Settings of the build: filled from the app config's `extra` on the phone (see
// app.config.ts) and by the test itself in Node. None of them is ever logged.

import { onReset } from '../../platform/seam';

export interface BuildSettings {
  /** 32 ASCII characters whose bytes are the AES-256 key of the request data. */
  requestBodyKey: string;
  /** The text appended to every signed request; must match the server. */
  signSuffix: string;
  /** Host (name or address) of the test server. */
  testHost: string;
  /** Host of the production server. */
  productionHost: string;
  /** Port of both servers. */
  serverPort: number;
  /**
   * The broker's WebSocket address in the browser, e.g. "ws://broker.example:8083/mqtt"; empty:
   * "ws://" + the broker host that "mqtt/properties" gives + ":8083/mqtt". Phones use TCP.
   */
  mqttWebSocketUrl: string;
  /** Gates the start-up and cache-clearing timing lines. */
  initLog: boolean;
  /** Gates the temporary-file and image-cache lines. */
  tempFileLog: boolean;
  /** Default centre of the map location picker: latitude, longitude. */
  mapCentre: [number, number];
  /** Keys issued by outside services. */
  mapAndroidKey: string;
  mapIosKey: string;
  mapWebServiceKey: string;
  pushAppKey: string;
  wechatAppId: string;
  /** The universal link the chat SDK is registered with (iOS). */
  wechatUniversalLink: string;
  /** The address a home's invitation code is asked for ("manager/countersign"). */
  inviteEmail: string;
  /** The four-digit text every verification-code request carries as `code`. */
  verifyCodeMark: string;
  /** Host (name or address, with ":port" when not 80) of the public weather service. */
  weatherHost: string;
  /** Scheme and host of the map provider's place-search web service, without a final "/". */
  mapPlaceUrl: string;
  /** Only the browser journeys' export sets it: the page offers `window.__e2e` to open pages. */
  testHooks: boolean;
}

const defaultBuildSettings: BuildSettings = {
  requestBodyKey: '',
  signSuffix: '',
  testHost: 'test.server.invalid',
  productionHost: 'server.invalid',
  serverPort: 18100,
  mqttWebSocketUrl: '',
  initLog: false,
  tempFileLog: false,
  mapCentre: [31.2304, 121.4737],
  mapAndroidKey: '',
  mapIosKey: '',
  mapWebServiceKey: '',
  pushAppKey: '',
  wechatAppId: '',
  wechatUniversalLink: '',
  inviteEmail: '',
  verifyCodeMark: '',
  weatherHost: 'weather.invalid',
  mapPlaceUrl: 'https://place-search.invalid',
  testHooks: false,
};

let current: BuildSettings = { ...defaultBuildSettings };

export function buildSettings(): BuildSettings {
  return current;
}

/** Overrides some settings; the rest keep their values. */
export function setBuildSettings(parts: Partial<BuildSettings>): void {
  current = { ...current, ...parts };
}

export function resetBuildSettings(): void {
  current = { ...defaultBuildSettings };
}

/** Reads the settings the app config put under `extra.settings`; unknown or mistyped entries are ignored. */
export function settingsFromExtra(extra: unknown): Partial<BuildSettings> {
  const source =
    extra && typeof extra === 'object' ? (extra as Record<string, unknown>).settings : undefined;
  if (!source || typeof source !== 'object') return {};
  const given = source as Record<string, unknown>;
  const parts: Partial<BuildSettings> = {};
  for (const key of Object.keys(defaultBuildSettings) as (keyof BuildSettings)[]) {
    const value = given[key];
    const expected = defaultBuildSettings[key];
    if (Array.isArray(expected)) {
      if (
        Array.isArray(value) &&
        value.length === 2 &&
        value.every((n) => typeof n === 'number' && Number.isFinite(n))
      ) {
        (parts as Record<string, unknown>)[key] = [value[0], value[1]];
      }
    } else if (typeof value === typeof expected) {
      (parts as Record<string, unknown>)[key] = value;
    }
  }
  return parts;
}

onReset('the build settings', () => resetBuildSettings());
