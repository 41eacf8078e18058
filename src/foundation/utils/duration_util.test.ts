/*
 * Checks how a count of milliseconds is split into units and joined into Chinese text, first with
 * plain numbers, then through a stopwatch on a manual clock.
 */
import { ManualClock } from '../../../test/support/manual_clock';
import { setClock } from '../../platform/clock';
import { DurationUtil } from './duration_util';

describe('DurationUtil', () => {
  it.each([
    [93_784_005, '1天2小时3分4秒5毫秒'],
    [0, '0毫秒'],
    [86_400_000, '1天0毫秒'],
    [3_600_007, '1小时7毫秒'],
    [59_999, '59秒999毫秒'],
    [172_860_000, '2天1分0毫秒'],
  ])('%i ms reads %j', (ms, text) => {
    expect(new DurationUtil().intToString(ms)).toBe(text);
  });

  it('never writes a zero unit but always the milliseconds', () => {
    expect(new DurationUtil().buildIntervalString(0, 0, 0, 0, 0)).toBe('0毫秒');
    expect(new DurationUtil().buildIntervalString(0, 3, 0, 2, 10)).toBe('3小时2秒10毫秒');
  });

  it('measures from its creation', () => {
    const time = new ManualClock();
    // Must run before the stopwatch is built, whose start is read in a field initializer.
    setClock(time);
    const watch = new DurationUtil();
    time.advance(61_250);
    expect(watch.duration).toBe('耗时: 1分1秒250毫秒');
  });
});
