/*
 * Checks the weekday bit mask: its text form, and the adding and clearing of single days. The text
 * 65 = 64 + 1 therefore names the first and the last day.
 */
import { WeekUtil } from './week_util';

describe('WeekUtil', () => {
  it.each([
    [127, '每天'],
    [124, '每个工作日'],
    [3, '每个周末日'],
    [0, '定时时间 '],
    [65, '每周: ①⑦'],
    [126, '每周: ①②③④⑤⑥'],
    [60, '每周: ②③④⑤'],
    [2, '每周: ⑥'],
  ])('the repeat text of %i is %j', (mask, text) => {
    expect(WeekUtil.allWeekRepeatStr(mask)).toBe(text);
  });

  it('sets and clears single days', () => {
    expect(WeekUtil.addDay(0, 64)).toBe(64);
    expect(WeekUtil.addDay(64, 64)).toBe(64);
    expect(WeekUtil.addDay(124, 1)).toBe(125);
    expect(WeekUtil.delDay(64, 64)).toBe(0);
    // 127 without bit 2 leaves 125.
    expect(WeekUtil.delDay(127, 2)).toBe(125);
    // Clearing a day that is not set leaves the mask as it is.
    expect(WeekUtil.delDay(1, 64)).toBe(1);
  });

  // 3 and 5 are refused because they combine several day bits; one call takes exactly one day.
  it.each([0, 3, 5, 128, -64, 1.5, Number.NaN])('day %d is refused', (day) => {
    expect(() => WeekUtil.checkWeekDay(day)).toThrow('传入日期非法');
    expect(() => WeekUtil.addDay(5, day)).toThrow('传入日期非法');
    expect(() => WeekUtil.delDay(5, day)).toThrow('传入日期非法');
  });

  it.each([1, 2, 4, 8, 16, 32, 64])('day %i is a day', (day) => {
    expect(WeekUtil.checkWeekDay(day)).toBe(true);
  });
});
