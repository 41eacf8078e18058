/*
 * Checks the merging of one JSON map into another, for plain objects and Maps in either role. The
 * target is changed in place and handed back, so the cases look at its identity and key order as
 * well as at its content.
 */
import { MapUtils } from './map_utils';

describe('MapUtils.merge', () => {
  it('gives null for no source and leaves the target alone', () => {
    const target = { a: 1 };
    expect(MapUtils.merge(target, null)).toBeNull();
    expect(target).toEqual({ a: 1 });
  });

  it('merges into a new map of the source kind when there is no target', () => {
    expect(MapUtils.merge(null, { a: 1, b: 2 })).toEqual({ a: 1, b: 2 });
    const fromMap = MapUtils.merge(
      undefined,
      new Map([
        ['12', 1],
        ['3', 2],
      ]),
    );
    expect(fromMap).toEqual(
      new Map([
        ['12', 1],
        ['3', 2],
      ]),
    );
  });

  it('overwrites same keys in place and gives the target itself', () => {
    const target = { onOff: '0', light_ct: '262' };
    const merged = MapUtils.merge(target, { light_brightness: '5', onOff: '1' });
    expect(merged).toBe(target);
    // Entries are compared as a list to pin the order: "onOff" keeps its first place although its
    // value is replaced, and the new key goes last.
    expect(Object.entries(target)).toEqual([
      ['onOff', '1'],
      ['light_ct', '262'],
      ['light_brightness', '5'],
    ]);
  });

  it('merges across map kinds', () => {
    const target = new Map<string, unknown>([['b', 0]]);
    MapUtils.merge(target, { a: 1, b: 2 });
    expect([...target]).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
    const plain: Record<string, unknown> = {};
    MapUtils.merge(plain, new Map([['x', true]]));
    expect(plain).toEqual({ x: true });
  });

  it('keeps a "__proto__" key from outside as a plain entry', () => {
    const target: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an own key; copying it by plain assignment would replace the
    // target's prototype instead of adding an entry.
    MapUtils.merge(target, JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.keys(target)).toEqual(['__proto__']);
  });
});
