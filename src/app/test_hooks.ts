import { buildSettings } from '../foundation/config/build_settings';
import { G } from '../foundation/g/g';
import { GlobalCache } from '../session/cache/global_cache';
import { CurrentUser } from '../session/current_user/current_user';

/** What the browser journeys' page sweep reaches through `window.__e2e`. */
interface TestHooks {
  G: typeof G;
  /** The caches of the current home: pages that take business objects get them from here. */
  cache(): GlobalCache;
  user(): CurrentUser;
  /** The names of the routes on the stack, bottom first. */
  routes(): (string | null)[];
}

/**
 * Offers the page sweep of the browser journeys a way to open any page with arguments built
 * from the caches. Only an export made with the test-hooks setting has it; every other build
 * leaves `window` as it is.
 */
export function installTestHooks(): void {
  if (!buildSettings().testHooks) return;
  const hooks: TestHooks = {
    G,
    cache: () => GlobalCache.getGlobalCacheSafe(),
    user: () => CurrentUser.instance,
    routes: () => G.getCurrentState().routes.map((route) => route.name),
  };
  (globalThis as { __e2e?: TestHooks }).__e2e = hooks;
}
