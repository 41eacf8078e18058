import { type JsonObject, readInt, readMap, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, REQUIRED, field, resetTo } from '../base/field_rules';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { RoomTypeBo } from './room_type_bo';

/** A root device as a room holds it; the device model gives the kinds. */
export type RoomDevice = BaseBo;

function readRoomType(map: JsonObject, key: string): RoomTypeBo {
  return RoomTypeBo.fromJson(readMap(map, key));
}

// A new record: "id", "type", "name", "revision" and "state" must be there. An update: a
// present value replaces the field, an absent or null key keeps it, except the embedded
// "roomType", which is cleared when absent; the JSON form leaves it out.
const FIELDS = new FieldTable<RoomModel>(
  [
    field('id', readInt, REQUIRED, { onUpdate: KEEP }),
    field('homeId', readInt, KEEP),
    field('type', readInt, REQUIRED, { onUpdate: KEEP }),
    field('floorId', readInt, KEEP),
    field('name', readText, REQUIRED, { onUpdate: KEEP }),
    field('revision', readInt, REQUIRED, { onUpdate: KEEP }),
    field('state', readInt, REQUIRED, { onUpdate: KEEP }),
    field('roomType', readRoomType, KEEP, { onUpdate: resetTo(null), written: false }),
  ],
  { name: 'RoomVo', also: ['deviceList', 'roomType'] },
);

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
    FIELDS.read(this, map);
  }

  override update(map: JsonObject): void {
    FIELDS.update(this, map);
    this.updateView();
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  override toString(): string {
    return FIELDS.toText(this);
  }
}
