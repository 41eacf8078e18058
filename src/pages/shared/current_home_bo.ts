import type { HomeBo } from '../../model/home/home_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';

// For handlers, at the moment of a tap; what a page draws comes from the session hooks.

/** The home cache's entry of the current home id, or null when it holds none. */
export function currentHomeBo(): HomeBo | null {
  const homeId = CurrentUser.instance.currentHome.operateRecord.homeId;
  return GlobalCache.getGlobalCacheSafe().home.findById(homeId);
}

/** Whether the person has any home at all. */
export function hasAnyHome(): boolean {
  return GlobalCache.getGlobalCacheSafe().home.cacheList().length > 0;
}
