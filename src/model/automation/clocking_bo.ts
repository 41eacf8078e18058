import { type JsonObject, readInt } from '../../foundation/json/strict_read';
import { FieldTable, REQUIRED, field, resetTo } from '../base/field_rules';

// "week" must be there; a missing begin or end stays missing.
const FIELDS = new FieldTable<ClockingBo>(
  [
    field('utcsecBegin', readInt, resetTo(null)),
    field('utcsecEnd', readInt, resetTo(null)),
    field('week', readInt, REQUIRED),
  ],
  { name: 'ClockingBo' },
);

/** One time window of an automation: seconds since local midnight and a week mask. */
export class ClockingBo {
  constructor(
    public utcsecBegin: number | null = 0,
    public utcsecEnd: number | null = 0,
    /** Monday 64 ... Sunday 1. */
    public week = 0,
  ) {}

  static fromJson(map: JsonObject): ClockingBo {
    return FIELDS.read(new ClockingBo(), map);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  toString(): string {
    return FIELDS.toText(this);
  }
}
