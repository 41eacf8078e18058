import { installNodePlatform } from '../../../test/support/platform';
import { MemoryPreferences } from '../../platform/node/preferences';
import { GlobalCache } from './global_cache';

const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('GlobalCache', () => {
  it('is one instance, built at once, whose account name follows from the store', async () => {
    installNodePlatform({ preferences: new MemoryPreferences({ PERSIST_LOGIN_USER_KEY: 'li' }) });
    const cache = GlobalCache.getGlobalCacheSafe();
    expect(cache.username).toBe('');
    expect(cache.floor.cacheList()).toEqual([]);
    expect(GlobalCache.getGlobalCacheSafe()).toBe(cache);
    await settled();
    expect(cache.username).toBe('li');
  });

  it('has empty text as account name when none is stored', async () => {
    installNodePlatform();
    const cache = GlobalCache.getGlobalCacheSafe();
    await settled();
    expect(cache.username).toBe('');
  });
});
