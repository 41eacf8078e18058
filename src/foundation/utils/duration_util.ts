import { clock } from '../../platform/clock';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/** A stopwatch for the timing lines of start-up and cache loading. */
export class DurationUtil {
  private readonly start = clock.now();

  /** "耗时: " and the time passed since this stopwatch was made. */
  get duration(): string {
    return `耗时: ${this.intToString(clock.now() - this.start)}`;
  }

  intToString(milliseconds: number): string {
    let rest = Math.trunc(milliseconds);
    const days = Math.trunc(rest / DAY);
    rest -= days * DAY;
    const hours = Math.trunc(rest / HOUR);
    rest -= hours * HOUR;
    const minutes = Math.trunc(rest / MINUTE);
    rest -= minutes * MINUTE;
    const seconds = Math.trunc(rest / SECOND);
    rest -= seconds * SECOND;
    return this.buildIntervalString(days, hours, minutes, seconds, rest);
  }

  /** Units that are 0 are left out, except the milliseconds. */
  buildIntervalString(
    days: number,
    hours: number,
    minutes: number,
    seconds: number,
    milliseconds: number,
  ): string {
    let text = '';
    if (days > 0) text += `${days}天`;
    if (hours > 0) text += `${hours}小时`;
    if (minutes > 0) text += `${minutes}分`;
    if (seconds > 0) text += `${seconds}秒`;
    if (milliseconds >= 0) text += `${milliseconds}毫秒`;
    return text;
  }
}
