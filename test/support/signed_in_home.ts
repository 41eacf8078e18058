// The signed-in person "p1" with their database open and a home seeded into the caches, for
// the page tests that fill the caches themselves instead of pulling from the HTTP stand-in.
import { User } from '../../src/model/user/user';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { CurrentUser } from '../../src/session/current_user/current_user';
import { InitDb } from '../../src/session/init/init_db';

/** The home, floor and room the current selection is left on. */
export interface SelectedPlace {
  homeId: number;
  floorId: number;
  roomId: number;
}

/** Signs p1 in, lets `seed` fill the caches, waits for their store writes and selects `place`. */
export async function signInToSeededHome(
  place: SelectedPlace,
  seed: (caches: GlobalCache) => void,
): Promise<void> {
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  await InitDb.init();
  const caches = GlobalCache.getGlobalCacheSafe();
  seed(caches);
  await caches.storeWrites();
  const record = CurrentUser.instance.currentHome.operateRecord;
  record.homeId = place.homeId;
  record.floorId = place.floorId;
  record.roomId = place.roomId;
}
