import { G } from '../../../foundation/g/g';
import { WeekUtil } from '../../../foundation/utils/week_util';
import { TimeOfDay } from '../../../model/timer/time_of_day';

// The rules of the time rows and day chips, apart from their views so page models reach them.

/** The mask with the day switched: set when it was clear, cleared when it was set. */
export function toggleDay(mask: number, bit: number): number {
  return (mask & bit) === 0 ? WeekUtil.addDay(mask, bit) : WeekUtil.delDay(mask, bit);
}

/** The time as the rows show it: the 24-hour clock, "07:05". */
export function timeText(time: TimeOfDay | null): string {
  return time === null ? '--:--' : time.toString();
}

/** Seconds since midnight as a time of day; none for none. */
export function onTimeOfDay(seconds: number | null | undefined): TimeOfDay | null {
  if (seconds == null) return null;
  return TimeOfDay.of(G.onTime(seconds, { key: 'hour' }), G.onTime(seconds, { key: 'minute' }));
}

/** Seconds since midnight of a time of day: whole minutes. */
export function secondsOf(time: TimeOfDay): number {
  return time.hour * 3600 + time.minute * 60;
}
