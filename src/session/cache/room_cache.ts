import type { JsonObject } from '../../foundation/json/strict_read';
import { RoomBo } from '../../model/room/room_bo';
import { RoomCacheChangeEvent } from '../events/cache_change_events';
import { PullRoom } from '../pull/pull_room';
import { BaseCache } from './base_cache';

/** The rooms of the pull home. */
export class RoomCache extends BaseCache<RoomBo, PullRoom> {
  constructor() {
    super(new PullRoom(), RoomCacheChangeEvent);
  }

  buildBo(map: JsonObject): RoomBo {
    return RoomBo.fromJson(map);
  }

  /** The rooms naming this floor, in cache order; no floor id matches only rooms without one. */
  findRoomListByFloorId(floorId: number | null): RoomBo[] {
    return this.cacheList().filter((room) => room.floorId === floorId);
  }
}
