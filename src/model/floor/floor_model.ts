import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, REQUIRED, field, resetTo } from '../base/field_rules';
import type { RoomBo } from '../room/room_bo';

/** `revision` of a floor record that came without one. */
const NO_REVISION = -999;

// A new record: "name" and "state" must be there, a missing "revision" is -999. An update:
// a present value replaces the field, an absent or null key keeps it.
const FIELDS = new FieldTable<FloorModel>(
  [
    field('id', readInt, KEEP),
    field('homeId', readInt, KEEP),
    field('name', readText, REQUIRED, { onUpdate: KEEP }),
    field('revision', readInt, resetTo(NO_REVISION), { onUpdate: KEEP }),
    field('state', readInt, REQUIRED, { onUpdate: KEEP }),
  ],
  { name: 'FloorVo', also: ['roomList'] },
);

/** Fields and JSON form of a floor. "roomList" is never read: rooms attach themselves. */
export class FloorModel extends BaseBo {
  /** None for a floor not yet created on the server. */
  id: number | null = null;
  homeId: number | null = null;
  name = '';
  revision = 0;
  state = 0;
  /** The rooms attached to this floor, in attach order; a new list at every change. */
  roomList: readonly RoomBo[] = [];

  /** Reads a new record into this floor; nobody is told. */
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
