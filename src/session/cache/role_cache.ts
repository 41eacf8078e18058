/*
 * Keeps the role records pulled for the home in the shared base cache, and sorts them by id each
 * time they are listed, not when they are stored.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { RoleBo } from '../../model/role/role_bo';
import { RoleCacheChangeEvent } from '../events/cache_change_events';
import { PullRole } from '../pull/pull_role';
import { BaseCache } from './base_cache';
import { byId } from './by_id';

const byRole = byId<RoleBo>((role) => role.id);

/** The roles of the pull home, listed by ascending id. */
export class RoleCache extends BaseCache<RoleBo, PullRole> {
  constructor() {
    super(new PullRole(), RoleCacheChangeEvent);
  }

  buildBo(map: JsonObject): RoleBo {
    return RoleBo.fromJson(map);
  }

  override cacheList(): RoleBo[] {
    return super.cacheList().sort(byRole);
  }
}
