// The weekday mask of timer tasks and automation time windows: one bit per day, Monday
// first from the top (Monday 64 ... Sunday 1).

const DAYS: readonly { bit: number; digit: string }[] = [
  { bit: 64, digit: '①' },
  { bit: 32, digit: '②' },
  { bit: 16, digit: '③' },
  { bit: 8, digit: '④' },
  { bit: 4, digit: '⑤' },
  { bit: 2, digit: '⑥' },
  { bit: 1, digit: '⑦' },
];

export class WeekUtil {
  /** True for a single day bit; anything else fails with "传入日期非法". */
  static checkWeekDay(day: number): true {
    if (!DAYS.some((d) => d.bit === day)) throw new Error('传入日期非法');
    return true;
  }

  static addDay(mask: number, day: number): number {
    WeekUtil.checkWeekDay(day);
    return mask | day;
  }

  /** Clears the day, whether it was set or not. */
  static delDay(mask: number, day: number): number {
    WeekUtil.checkWeekDay(day);
    return mask & ~day;
  }

  static allWeekRepeatStr(mask: number): string {
    const digits = DAYS.filter((d) => (mask & d.bit) !== 0)
      .map((d) => d.digit)
      .join('');
    if (digits.length === DAYS.length) return '每天';
    if (digits === '') return '定时时间 ';
    if (digits === '①②③④⑤') return '每个工作日';
    if (digits === '⑥⑦') return '每个周末日';
    return `每周: ${digits}`;
  }
}
