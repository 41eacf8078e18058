import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, optInt, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, KEEP, REQUIRED, applyFields, field, resetTo } from '../base/field_rules';
import type { RoomBo } from '../room/room_bo';

/** `revision` of a floor record that came without one. */
export const NO_REVISION = -999;

// A new record: "name" and "state" must be there, a missing "revision" is -999.
const READ_RULES: readonly FieldRule<FloorModel>[] = [
  field('id', 'id', optInt, KEEP),
  field('homeId', 'homeId', optInt, KEEP),
  field('name', 'name', readText, REQUIRED),
  field('revision', 'revision', readInt, resetTo(NO_REVISION)),
  field('state', 'state', readInt, REQUIRED),
];

// An update: a present value replaces the field, an absent or null key keeps it.
const UPDATE_RULES: readonly FieldRule<FloorModel>[] = [
  field('id', 'id', readInt, KEEP),
  field('homeId', 'homeId', readInt, KEEP),
  field('name', 'name', readText, KEEP),
  field('revision', 'revision', readInt, KEEP),
  field('state', 'state', readInt, KEEP),
];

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
    applyFields<FloorModel>(this, map, READ_RULES);
  }

  override update(map: JsonObject): void {
    applyFields<FloorModel>(this, map, UPDATE_RULES);
    this.updateView();
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      homeId: this.homeId,
      name: this.name,
      revision: this.revision,
      state: this.state,
    };
  }

  override toString(): string {
    return (
      `FloorVo{id: ${nullText(this.id)}, homeId: ${nullText(this.homeId)}, name: ${this.name}, ` +
      `revision: ${this.revision}, state: ${this.state}, roomList: [${this.roomList.join(', ')}]}`
    );
  }
}
