import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, optInt, readInt } from '../../foundation/json/strict_read';

/** One time window of an automation: seconds since local midnight and a week mask. */
export class ClockingBo {
  constructor(
    public utcsecBegin: number | null = 0,
    public utcsecEnd: number | null = 0,
    /** Monday 64 ... Sunday 1. */
    public week = 0,
  ) {}

  /** "week" must be there; a missing begin or end stays missing. */
  static fromJson(map: JsonObject): ClockingBo {
    return new ClockingBo(
      optInt(map, 'utcsecBegin'),
      optInt(map, 'utcsecEnd'),
      readInt(map, 'week'),
    );
  }

  toJson(): JsonObject {
    return { utcsecBegin: this.utcsecBegin, utcsecEnd: this.utcsecEnd, week: this.week };
  }

  toString(): string {
    return (
      `ClockingBo{utcsecBegin: ${nullText(this.utcsecBegin)}, ` +
      `utcsecEnd: ${nullText(this.utcsecEnd)}, week: ${this.week}}`
    );
  }
}
