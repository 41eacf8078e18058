import { nullText } from '../../foundation/json/dart_text';
import { LogHelper } from '../../foundation/log/log_helper';
import { homeSwitcher } from '../../messaging/mqtt/home_switcher';
import { GlobalCache } from '../cache/global_cache';

const log = new LogHelper();

/**
 * Drops a home the person left or that was removed. When it is the current home the app
 * switches to the first home left (none: the switch finds that there is none).
 */
export function removeHome(idKey: string): void {
  const homes = GlobalCache.getGlobalCacheSafe().home;
  homes.removeCache(idKey);
  const switcher = homeSwitcher();
  if (nullText(switcher.currentHomeId()) !== idKey) return;
  const next = homes.cacheList()[0]?.id ?? null;
  const failed = (error: unknown) =>
    log.e(`移除当前家庭后切换家庭失败: ${error instanceof Error ? error.message : String(error)}`);
  try {
    const switching = switcher.changeHome(next);
    if (switching instanceof Promise) switching.catch(failed);
  } catch (error) {
    failed(error);
  }
}
