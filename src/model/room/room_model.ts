import { nullText } from '../../foundation/json/dart_text';
import {
  type JsonObject,
  optInt,
  readInt,
  readMap,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, KEEP, REQUIRED, applyFields, field, resetTo } from '../base/field_rules';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { RoomTypeBo } from './room_type_bo';

/** A root device as a room holds it; the device model gives the kinds. */
export type RoomDevice = BaseBo;

function readRoomType(map: JsonObject, key: string): RoomTypeBo {
  return RoomTypeBo.fromJson(readMap(map, key));
}

// A new record: "id", "type", "name", "revision" and "state" must be there.
const READ_RULES: readonly FieldRule<RoomModel>[] = [
  field('id', 'id', readInt, REQUIRED),
  field('homeId', 'homeId', optInt, KEEP),
  field('type', 'type', readInt, REQUIRED),
  field('floorId', 'floorId', optInt, KEEP),
  field('name', 'name', readText, REQUIRED),
  field('revision', 'revision', readInt, REQUIRED),
  field('state', 'state', readInt, REQUIRED),
  field('roomType', 'roomType', readRoomType, KEEP),
];

// An update: a present value replaces the field, an absent or null key keeps it, except the
// embedded "roomType", which is cleared when absent.
const UPDATE_RULES: readonly FieldRule<RoomModel>[] = [
  field('id', 'id', readInt, KEEP),
  field('homeId', 'homeId', readInt, KEEP),
  field('type', 'type', readInt, KEEP),
  field('floorId', 'floorId', readInt, KEEP),
  field('name', 'name', readText, KEEP),
  field('revision', 'revision', readInt, KEEP),
  field('state', 'state', readInt, KEEP),
  field('roomType', 'roomType', readRoomType, resetTo(null)),
];

/**
 * Fields and JSON form of a room. Icons and type names come from the catalogue by `type`,
 * never from the embedded `roomType`.
 */
export class RoomModel extends BaseBo {
  /** 0 for a room not yet created, and for the pseudo room of the whole home. */
  id = 0;
  homeId: number | null = null;
  /** Id of the room's type in the room-type catalogue. */
  type = 0;
  floorId: number | null = null;
  name = '';
  revision = 0;
  state = 0;
  /** Root devices attached to the room, in attach order; a new list at every change. */
  deviceList: readonly RoomDevice[] = [];
  /** Device groups attached to the room, in attach order; a new list at every change. */
  deviceGroupList: readonly DeviceGroupBo[] = [];
  /** The type record the server embedded, when it sent one. */
  roomType: RoomTypeBo | null = null;

  /** Reads a new record into this room; nobody is told. */
  protected read(map: JsonObject): void {
    applyFields<RoomModel>(this, map, READ_RULES);
  }

  override update(map: JsonObject): void {
    applyFields<RoomModel>(this, map, UPDATE_RULES);
    this.updateView();
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      homeId: this.homeId,
      type: this.type,
      floorId: this.floorId,
      name: this.name,
      revision: this.revision,
      state: this.state,
    };
  }

  override toString(): string {
    return (
      `RoomVo{id: ${this.id}, homeId: ${nullText(this.homeId)}, type: ${this.type}, ` +
      `floorId: ${nullText(this.floorId)}, name: ${this.name}, revision: ${this.revision}, ` +
      `state: ${this.state}, deviceList: [${this.deviceList.join(', ')}], ` +
      `roomType: ${nullText(this.roomType)}}`
    );
  }
}
