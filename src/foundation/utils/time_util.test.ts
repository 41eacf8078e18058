/*
 * Shows that each "T" in a time text becomes a space, not just the first.
 */
import { TimeUtil } from './time_util';

describe('TimeUtil.formatTimeWithT', () => {
  it.each([
    ['2024-03-05T10:20:30', '2024-03-05 10:20:30'],
    ['2024-03-05 10:20:30', '2024-03-05 10:20:30'],
    ['TT', '  '],
  ])('%j shows as %j', (text, shown) => {
    expect(TimeUtil.formatTimeWithT(text)).toBe(shown);
  });
});
