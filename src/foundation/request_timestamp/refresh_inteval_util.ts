import { clock } from '../../platform/clock';

/** Whether enough time has passed since a pull's timestamp to ask the server again. */
export class RefreshIntevalUtil {
  static readonly defaultInterval = 660_000;

  /** The phone's time in whole milliseconds since the epoch. */
  static now(): number {
    return Math.trunc(clock.now());
  }

  /** True when more than `defaultInterval` has passed since `timestamp` (strictly more). */
  static judgeTime(timestamp: number): boolean {
    return RefreshIntevalUtil.now() - timestamp > RefreshIntevalUtil.defaultInterval;
  }
}
