import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, REQUIRED, field } from '../base/field_rules';

const DEFAULT_ROOM_TYPE_NAME = '默认房间';
const DEFAULT_ROOM_ICON_OFF = 'lib/assets/images/default/defaultRoom2.png';
const DEFAULT_ROOM_ICON_ON = 'lib/assets/images/default/defaultRoom1.png';

// Every key must be there and replaces its field.
const FIELDS = new FieldTable<RoomTypeBo>(
  [
    field('id', readInt, REQUIRED),
    field('name', readText, REQUIRED),
    field('iconOffUrl', readText, REQUIRED),
    field('iconOnUrl', readText, REQUIRED),
  ],
  { name: 'RoomTypeBo' },
);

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
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  override toString(): string {
    return FIELDS.toText(this);
  }
}
