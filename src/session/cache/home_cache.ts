import type { JsonObject } from '../../foundation/json/strict_read';
import { HomeBo } from '../../model/home/home_bo';
import { HomeCacheChangeEvent } from '../events/cache_change_events';
import { PullHomeList } from '../pull/pull_home_list';
import { BaseCache } from './base_cache';

/** The homes of the signed-in person. */
export class HomeCache extends BaseCache<HomeBo, PullHomeList> {
  constructor() {
    super(new PullHomeList(), HomeCacheChangeEvent);
  }

  /** Why the home list could not be loaded at the last refresh; null when it was. */
  get loadFailure(): string | null {
    return this.getPuller().failure;
  }

  /** Also announced when it holds no home, so pages tell a failed load from an empty list. */
  override async refresh(started?: Promise<unknown>): Promise<void> {
    await super.refresh(started);
    if (this.cacheMap.size === 0) this.notify();
  }

  buildBo(map: JsonObject): HomeBo {
    return HomeBo.fromJson(map);
  }

  /** Keeps the main gateway too, so local mode knows it after a restart. */
  protected override storedJson(home: HomeBo): JsonObject {
    return home.toStoredJson();
  }
}
