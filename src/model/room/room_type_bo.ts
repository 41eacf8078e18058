import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, REQUIRED, applyFields, field } from '../base/field_rules';

export const DEFAULT_ROOM_TYPE_NAME = '默认房间';
export const DEFAULT_ROOM_ICON_OFF = 'lib/assets/images/default/defaultRoom2.png';
export const DEFAULT_ROOM_ICON_ON = 'lib/assets/images/default/defaultRoom1.png';

// Every key must be there and replaces its field.
const UPDATE_RULES: readonly FieldRule<RoomTypeBo>[] = [
  field('id', 'id', readInt, REQUIRED),
  field('name', 'name', readText, REQUIRED),
  field('iconOffUrl', 'iconOffUrl', readText, REQUIRED),
  field('iconOnUrl', 'iconOnUrl', readText, REQUIRED),
];

/** An entry of the room-type catalogue: a named kind of room with its two icons. */
export class RoomTypeBo extends BaseBo {
  id = 0;
  name = DEFAULT_ROOM_TYPE_NAME;
  iconOffUrl = DEFAULT_ROOM_ICON_OFF;
  iconOnUrl = DEFAULT_ROOM_ICON_ON;

  static fromJson(map: JsonObject): RoomTypeBo {
    const type = new RoomTypeBo();
    type.update(map);
    return type;
  }

  /** The type shown for any type id the catalogue lacks; a new one at every call. */
  static defaultRoomTypeBo(): RoomTypeBo {
    return new RoomTypeBo();
  }

  /** Replaces all four fields; nobody is told. */
  override update(map: JsonObject): void {
    applyFields<RoomTypeBo>(this, map, UPDATE_RULES);
  }

  override toJson(): JsonObject {
    return { id: this.id, name: this.name, iconOffUrl: this.iconOffUrl, iconOnUrl: this.iconOnUrl };
  }

  override toString(): string {
    return `RoomTypeBo{id: ${this.id}, name: ${this.name}, iconOffUrl: ${this.iconOffUrl}, iconOnUrl: ${this.iconOnUrl}}`;
  }
}
