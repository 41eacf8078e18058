import type { DeviceInfoSource, DeviceOs } from '../device_info';
import { WEB_PLATFORM_KEY_PREFIX } from './preferences';

const DEVICE_ID_KEY = `${WEB_PLATFORM_KEY_PREFIX}deviceId`;

// Most specific first: Edge and Opera also name Chrome, Chrome also names Safari.
const BROWSERS: [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\bOPR\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|Chromium|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

// Android before Linux, iOS before macOS ("like Mac OS X").
const SYSTEMS: [name: string, pattern: RegExp][] = [
  ['Windows', /\bWindows NT ([\d.]+)/],
  ['Android', /\bAndroid ([\d.]+)/],
  ['iOS', /\b(?:iPhone|CPU) OS ([\d_]+)/],
  ['macOS', /\bMac OS X ([\d_.]+)/],
  ['ChromeOS', /\bCrOS\b()/],
  ['Linux', /\bLinux\b()/],
];

function firstMatch(
  text: string,
  table: [string, RegExp][],
): { name: string; version: string } | null {
  for (const [name, pattern] of table) {
    const match = pattern.exec(text);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  return null;
}

/**
 * What the browser tells of itself, under the keys the app logs: the browser and its major
 * version stand for the model, the system it runs on for the system version.
 */
export function browserData(
  userAgent: string,
  language: string | null,
  deviceId: string,
): Map<string, unknown> {
  const browser = firstMatch(userAgent, BROWSERS);
  const system = firstMatch(userAgent, SYSTEMS);
  const major = browser?.version.split('.')[0] ?? '';
  return new Map<string, unknown>([
    ['userAgent', userAgent],
    ['browser', browser?.name ?? null],
    ['browserVersion', browser?.version || null],
    ['model', browser ? [browser.name, major].filter(Boolean).join(' ') : null],
    ['systemName', system?.name ?? null],
    ['systemVersion', system ? [system.name, system.version].filter(Boolean).join(' ') : null],
    ['language', language],
    ['deviceId', deviceId],
  ]);
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** This browser's id for the app: made once, kept in the origin's storage. */
function browserDeviceId(storage: Storage): string {
  const stored = storage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  storage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** The browser's device information (the web build). */
export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  os(): DeviceOs {
    return 'web';
  }

  async androidBuild(): Promise<Map<string, unknown>> {
    throw new Error('a browser has no Android build data');
  }

  async iosDevice(): Promise<Map<string, unknown>> {
    throw new Error('a browser has no iOS device data');
  }

  async browser(): Promise<Map<string, unknown>> {
    const { userAgent = '', language = null } = globalThis.navigator ?? {};
    return browserData(userAgent, language, browserDeviceId(this.storage));
  }
}
