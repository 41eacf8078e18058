/*
 * Checks that the first `getGlobalCacheSafe` builds the one instance synchronously while the
 * stored account name arrives later, and that building it is what binds G's look-ups. Each test
 * installs a platform before asking for the instance.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { turn } from '../../../test/support/turns';
import { G } from '../../foundation/g/g';
import { MemoryPreferences } from '../../platform/node/preferences';
import { GlobalCache } from './global_cache';

describe('GlobalCache', () => {
  it('is one instance, built at once, whose account name follows from the store', async () => {
    installNodePlatform({ preferences: new MemoryPreferences({ PERSIST_LOGIN_USER_KEY: 'li' }) });
    const cache = GlobalCache.getGlobalCacheSafe();
    // `initName` is still awaiting the store here, so the name stays empty until the turn below
    // lets it finish.
    expect(cache.username).toBe('');
    expect(cache.floor.cacheList()).toEqual([]);
    expect(GlobalCache.getGlobalCacheSafe()).toBe(cache);
    await turn();
    expect(cache.username).toBe('li');
  });

  it('has empty text as account name when none is stored', async () => {
    installNodePlatform();
    const cache = GlobalCache.getGlobalCacheSafe();
    await turn();
    expect(cache.username).toBe('');
  });
});

describe("G's look-ups", () => {
  it('reach the caches once the instance is made, with the default types for unknown ids', () => {
    installNodePlatform();
    // Must run before the instance is made, since its constructor binds `caches`.
    expect(() => G.findRoomById(4)).toThrow('"caches" is not bound');
    const cache = GlobalCache.getGlobalCacheSafe();
    cache.roomType.updateCache({ id: 1, name: '客厅', iconOffUrl: 'a', iconOnUrl: 'b' });
    cache.deviceType.updateCache({
      id: 5,
      subType: 'light',
      type: '1',
      name: '灯',
      urlSet: { iconUrl: 'http://x/light.png' },
    });
    expect(G.findRoomById(4)).toBeNull();
    // The text "1" finds the record cached with the number 1.
    expect(G.findRoomTypeById('1')).toBe(cache.roomType.findById(1));
    expect(G.findRoomTypeById(2)).toMatchObject({ id: 0, name: '默认房间' });
    expect(G.getDeviceKeyByTypeId(5)).toBe('light');
    expect(G.getDeviceImg('light')).toBe('http://x/light.png');
    // Id 6 is not cached, so each call gets a default type of its own.
    expect(G.findDeviceTypeById(6)).not.toBe(G.findDeviceTypeById(6));
  });
});
