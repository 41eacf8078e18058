import { type JsonObject, readBool, readInt } from '../../foundation/json/strict_read';
import { FieldTable, field, resetTo } from '../base/field_rules';

// Every key may be missing (none); the text form keeps the order the entry was made in.
const FIELDS = new FieldTable<CrontabDto>(
  [
    field('repeatFlag', readBool, resetTo(null)),
    field('utcsec', readInt, resetTo(null)),
    field('week', readInt, resetTo(null)),
    field('num', readInt, resetTo(null)),
    field('productNum', readInt, resetTo(null)),
    field('powerState', readBool, resetTo(null)),
    field('position', readInt, resetTo(null)),
  ],
  {
    compact: true,
    fields: ['num', 'productNum', 'powerState', 'position', 'repeatFlag', 'utcsec', 'week'],
  },
);

/** A schedule entry kept with a scene; the app only carries it. */
export class CrontabDto {
  num: number | null = null;
  productNum: number | null = null;
  powerState: boolean | null = null;
  position: number | null = null;
  repeatFlag: boolean | null = null;
  utcsec: number | null = null;
  week: number | null = null;

  static fromJson(map: JsonObject): CrontabDto {
    return FIELDS.read(new CrontabDto(), map);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  toString(): string {
    return FIELDS.toText(this);
  }
}
