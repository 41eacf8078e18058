import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { FieldTable, REQUIRED, field, resetTo } from '../base/field_rules';

// Texts and kind codes are required; the ids of what the entry names default to 0.
const FIELDS = new FieldTable<LogVo>([
  field('id', readText, REQUIRED),
  field('name', readText, REQUIRED),
  field('type', readInt, REQUIRED),
  field('subType', readInt, REQUIRED),
  field('message', readText, REQUIRED),
  field('createTime', readText, REQUIRED),
  field('homeId', readInt, resetTo(0)),
  field('floorId', readInt, resetTo(0)),
  field('roomId', readInt, resetTo(0)),
  field('deviceId', readInt, resetTo(0)),
  field('snippetId', readInt, resetTo(0)),
  field('sceneId', readInt, resetTo(0)),
]);

/** One entry of a home's usage log; read-only, never cached or sent back. */
export class LogVo {
  readonly id: string = '';
  readonly name: string = '';
  readonly type: number = 0;
  readonly subType: number = 0;
  readonly message: string = '';
  readonly createTime: string = '';
  readonly homeId: number = 0;
  readonly floorId: number = 0;
  readonly roomId: number = 0;
  readonly deviceId: number = 0;
  readonly snippetId: number = 0;
  readonly sceneId: number = 0;

  /** Every field is written from the record: each key is required or has a default. */
  static fromJson(map: JsonObject): LogVo {
    return FIELDS.read(new LogVo(), map);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}
