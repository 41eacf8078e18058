/*
 * Checks that ownCopy merges objects and Maps without a key such as "__proto__" changing the
 * copy's prototype.
 */
import { ownCopy } from './own_copy';

describe('ownCopy', () => {
  it('keeps keys from outside as own entries, in order, a later source replacing in place', () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal the same key would
    // set the prototype.
    const incoming = JSON.parse(
      '{"id":1,"__proto__":{"nickName":"改名"},"constructor":{"prototype":{"x":1}}}',
    ) as Record<string, unknown>;
    const copy = ownCopy(incoming, new Map([['id', 7]]), { extra: true });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.nickName).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['id', '__proto__', 'constructor', 'extra']);
    // The later 7 replaces 1, yet id stays first in the key order.
    expect(copy.id).toBe(7);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ nickName: '改名' });
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
