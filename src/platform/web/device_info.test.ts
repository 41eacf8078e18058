/*
 * Checks what the browser reports about itself and how long its device id lives. The first test
 * runs sample user agents through browserData and compares the model and system names. The second
 * lets RequstUtils pick up an id through BrowserDeviceInfo, then clears the preferences kept in
 * the same MemoryStorage and reads the id again, so one storage object carries the state through
 * all steps.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { BrowserDeviceInfo, browserData } from './device_info';
import { openWebPreferences } from './preferences';

/** The origin's local storage as a browser keeps it. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const AGENTS: Record<string, string> = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.7339.185 Safari/537.36',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
};

describe('the browser as a device', () => {
  it.each([
    ['chromeLinux', 'Chrome 140', 'Linux'],
    ['edgeWindows', 'Edge 131', 'Windows 10.0'],
    ['safariIphone', 'Safari 17', 'iOS 17.4'],
    ['firefoxAndroid', 'Firefox 128', 'Android 14'],
    ['safariMac', 'Safari 17', 'macOS 10.15.7'],
    ['curl', null, null],
  ])('%s is the model %j on %j', (name, model, system) => {
    // "curl" has no entry in AGENTS, so the fallback agent is used; it matches no browser or
    // system pattern, and both fields come out null.
    const data = browserData(AGENTS[name] ?? 'curl/8.5.0', 'zh-CN', 'id-1');
    expect([data.get('model'), data.get('systemVersion')]).toEqual([model, system]);
  });

  it('signs with an id of its own that outlives a restart and the clearing of the preferences', async () => {
    const storage = new MemoryStorage();
    installNodePlatform({ deviceInfo: new BrowserDeviceInfo(storage) });
    await RequstUtils.instance.init();
    const id = RequstUtils.instance._uuid;
    // Sixteen random bytes, each written as two hex digits, make 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(RequstUtils.instance._os).toBe('web');

    const preferences = openWebPreferences(storage);
    // The id is already in this storage, but its prefixed key is filtered out of the preferences.
    expect(preferences.getKeys()).toEqual([]);
    await preferences.setString('PERSIST_LOGIN_USER_KEY', 'demo');
    await preferences.clear();
    // The one entry left is the device id; the login key went with the clear.
    expect(storage.length).toBe(1);

    // A new instance over the same storage plays the restart, so the id can only come from what
    // was stored.
    const again = await new BrowserDeviceInfo(storage).browser();
    expect(again.get('deviceId')).toBe(id);
  });
});
