import { ReadError, parseIntStrict } from '../../foundation/json/strict_read';

/** A time of day, hour 0-23 and minute 0-59. */
export class TimeOfDay {
  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  static readonly midnight = new TimeOfDay(0, 0);

  /** Fails with a ReadError outside 0-23 : 0-59. */
  static of(hour: number, minute: number): TimeOfDay {
    if (!inRange(hour, 23) || !inRange(minute, 59)) {
      throw new ReadError(`not a time of day: ${hour}:${minute}`);
    }
    return new TimeOfDay(hour, minute);
  }

  /** "7:05" and "07:05" read alike; anything but two decimal integers before and after ":" fails. */
  static parse(text: string): TimeOfDay {
    const parts = text.split(':');
    if (parts.length < 2) throw new ReadError(`not a time of day: ${JSON.stringify(text)}`);
    return TimeOfDay.of(parseIntStrict(parts[0]!), parseIntStrict(parts[1]!));
  }

  /** "07:05". */
  toString(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }
}

function inRange(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= max;
}

/** Above 9 as it is, otherwise with a leading "0" (5 gives "05", 0 gives "00"). */
export function twoDigits(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}
