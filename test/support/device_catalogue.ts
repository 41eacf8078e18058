// The type catalogues as the device model sees them, for device tests: show types straight
// through the catalogue seam, and G's cache look-ups bound to the global cache's caches.
import { setDeviceCatalogue } from '../../src/model/device/device_catalogue';
import { GlobalCache } from '../../src/session/cache/global_cache';

/** Sub type to show type, as the show-type cache would answer. */
export function useShowTypes(table: Record<string, string>): void {
  setDeviceCatalogue({ showType: (subType) => table[subType] ?? '' });
}

/** The global cache, which binds G's look-ups (rooms, floors, types, device images) to itself. */
export function bindCacheLookups(): GlobalCache {
  return GlobalCache.getGlobalCacheSafe();
}
