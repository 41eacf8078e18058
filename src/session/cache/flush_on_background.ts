import { platform } from '../../platform';
import { GlobalCache } from './global_cache';

/**
 * Live reports wait a moment for their store write; leaving the foreground writes them at
 * once, as the system may end the app there without a word. Gives the stop function.
 */
export function flushStoreOnBackground(): () => void {
  return platform().appLifecycle.onChange((state) => {
    if (state !== 'resumed') GlobalCache.getGlobalCacheSafe().flushStoreWrites();
  });
}
