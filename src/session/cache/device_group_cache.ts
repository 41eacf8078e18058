import type { JsonObject } from '../../foundation/json/strict_read';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { DeviceGroupCacheChangeEvent } from '../events/cache_change_events';
import { PullDeviceGroup } from '../pull/pull_device_group';
import { BaseCache } from './base_cache';

/** The device groups of the pull home. Its loads always start empty: groups come by refresh. */
export class DeviceGroupCache extends BaseCache<DeviceGroupBo, PullDeviceGroup> {
  constructor() {
    super(new PullDeviceGroup(), DeviceGroupCacheChangeEvent);
  }

  buildBo(map: JsonObject): DeviceGroupBo {
    return DeviceGroupBo.fromJson(map);
  }

  /** Empties the cache and deletes the stored list. */
  override async dispose(): Promise<void> {
    this.cacheMap.clear();
    await this.getPuller().dispose();
  }
}
