/*
 * Supplies `BaseCache` with the floor puller, the change event and the map-to-floor builder;
 * look-up, loading and refresh are inherited from there.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { FloorBo } from '../../model/floor/floor_bo';
import { FloorCacheChangeEvent } from '../events/cache_change_events';
import { PullFloor } from '../pull/pull_floor';
import { BaseCache } from './base_cache';

/** The floors of the pull home. */
export class FloorCache extends BaseCache<FloorBo, PullFloor> {
  constructor() {
    super(new PullFloor(), FloorCacheChangeEvent);
  }

  buildBo(map: JsonObject): FloorBo {
    return FloorBo.fromJson(map);
  }
}
