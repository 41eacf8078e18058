import { sameShown } from './same_shown';

class Row {
  constructor(readonly name: string) {}
}

describe('sameShown', () => {
  const shared = new Row('客厅');
  it.each<[string, unknown, unknown, boolean]>([
    ['equal rows built anew', [{ id: 1, names: ['a'] }], [{ id: 1, names: ['a'] }], true],
    ['a row that differs deep down', [{ id: 1, names: ['a'] }], [{ id: 1, names: ['b'] }], false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a key more on one side', { a: 1 }, { a: 1, b: undefined }, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['the same object', [shared], [shared], true],
    // Objects of a class are what they are, not what they hold: a BO changed in place is
    // seen through its own notifier or the fields a page selects.
    ['two objects of a class with equal fields', [new Row('a')], [new Row('a')], false],
    ['two maps with equal entries', new Map([[1, 'a']]), new Map([[1, 'a']]), false],
    ['null against an empty object', null, {}, false],
  ])('%s', (_what, a, b, same) => {
    expect(sameShown(a, b)).toBe(same);
    expect(sameShown(b, a)).toBe(same);
  });
});
