/*
 * Checks rangeNumbers on its own: which ranges give a list, which give null, and where the size
 * limit falls. It needs no device, picker or screen, as the function works on the plain values
 * alone.
 */
import { MAX_RANGE_NUMBERS, rangeNumbers } from './param_setting';

describe('the numbers of a range definition', () => {
  it.each([
    ['steps landing on max', { min: 0, max: 1, interval: 0.5 }, [0, 0.5, 1]],
    ['steps passing max', { min: 0, max: 0.9, interval: 0.5 }, [0, 0.5]],
    ['numbers sent as texts', { min: '18', max: '20', interval: '1' }, [18, 19, 20]],
    ['a single number', { min: 5, max: 5, interval: 1 }, [5]],
    ['negative values', { min: -1, max: 0, interval: 0.25 }, [-1, -0.75, -0.5, -0.25, 0]],
  ])('%s', (_name, values, expected) => {
    expect(rangeNumbers(values)).toEqual(expected);
  });

  // Plain 3 * 0.1 gives 0.30000000000000004; rounding to the one decimal of the interval makes it
  // 0.3, and the eleventh number exactly 1.
  it('steps of 0.1 neither drift nor miss max', () => {
    const numbers = rangeNumbers({ min: 0, max: 1, interval: 0.1 })!;
    expect(numbers).toHaveLength(11);
    expect(numbers[3]).toBe(0.3);
    expect(numbers[10]).toBe(1);
  });

  it.each([
    ['min above max', { min: 2, max: 1, interval: 1 }],
    ['an interval of 0', { min: 0, max: 1, interval: 0 }],
    ['a negative interval', { min: 0, max: 1, interval: -0.5 }],
    ['a text that is no number', { min: '0', max: '1x', interval: 1 }],
    ['a missing key', { min: 0, max: 1 }],
    ['a list', [0, 1, 1]],
  ])('offers none for %s', (_name, values) => {
    expect(rangeNumbers(values)).toBeNull();
  });

  it('holds at most 10,000 numbers: one more, or steps lost in the size of the numbers, offer none', () => {
    // 9999 / 1 is below the limit of 10,000 and gives 10,000 numbers, since min counts too; a max
    // of 10000 reaches the limit.
    expect(rangeNumbers({ min: 0, max: 9999, interval: 1 })).toHaveLength(MAX_RANGE_NUMBERS);
    expect(rangeNumbers({ min: 0, max: 10000, interval: 1 })).toBeNull();
    expect(rangeNumbers({ min: 0, max: 1000000, interval: 0.1 })).toBeNull();
    expect(rangeNumbers({ min: 1e20, max: 2e20, interval: 1 })).toBeNull();
  });
});
