import type { JsonObject } from '../../foundation/json/strict_read';
import { RoomTypeBo } from '../../model/room/room_type_bo';
import { PullRoomType } from '../pull/pull_room_type';
import { BaseCache } from './base_cache';

/** The room type catalogue, shared by every home; it announces nothing. */
export class RoomTypeCache extends BaseCache<RoomTypeBo, PullRoomType> {
  constructor() {
    super(new PullRoomType());
  }

  buildBo(map: JsonObject): RoomTypeBo {
    return RoomTypeBo.fromJson(map);
  }
}
