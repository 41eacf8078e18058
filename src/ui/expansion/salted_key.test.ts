/*
 * Checks how a salted key prints itself and when two keys count as equal.
 */
import { SaltedKey } from './salted_key';

describe('SaltedKey', () => {
  it.each([
    ['list-1', 0, "[<'list-1'> <0>]"],
    [7, 'a', "[<7> <'a'>]"],
    [null, 3, '[<null> <3>]'],
  ])('salt %j and value %j read %s', (salt, value, text) => {
    expect(new SaltedKey(salt, value).toString()).toBe(text);
  });

  it('is equal only for the same kind, salt and value', () => {
    const salt = {};
    const key = new SaltedKey(salt, 1);
    // The subclass adds nothing, so its constructor is all that sets it apart.
    class OtherKey<S, V> extends SaltedKey<S, V> {}
    expect(key.equals(new SaltedKey(salt, 1))).toBe(true);
    expect(key.equals(new SaltedKey({}, 1))).toBe(false);
    expect(key.equals(new SaltedKey(salt, 2))).toBe(false);
    expect(key.equals(new OtherKey(salt, 1))).toBe(false);
    // Matching fields on a plain object do not suffice.
    expect(key.equals({ salt, value: 1 })).toBe(false);
  });
});
