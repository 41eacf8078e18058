/*
 * Pins how a user record is read from JSON, written back and turned into text. The cases cover
 * absent input, the order of the keys, values of the wrong type and the avatar used when there is
 * no picture.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { DEFAULT_USER_ICON, User } from './user';

const FULL = {
  personId: 'p9',
  gender: 1,
  nickName: '小禾',
  picUrl: 'http://x/a.png',
  mobile: '13800000000',
  email: 'a@b.c',
  registrationTime: '2024-01-02 03:04:05',
  roleId: -200,
  manager: true,
};

describe('User', () => {
  it.each([undefined, null])('fromJson of %s is an empty user with the default avatar', (json) => {
    const user = User.fromJson(json);
    // Compared as text because `toEqual` on objects ignores the order of keys.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"personId":null,"gender":null,"nickName":null,"picUrl":null,"mobile":null,' +
        '"email":null,"registrationTime":null,"roleId":null,"manager":null}',
    );
    expect(user.getPicUrl()).toBe(DEFAULT_USER_ICON);
  });

  it('reads every key unchanged and writes them back in order', () => {
    expect(User.fromJson(FULL).toJson()).toEqual(FULL);
    // Arrays compare by position, so this fails when the field table's order departs from that of
    // `FULL`.
    expect(Object.keys(User.fromJson({}).toJson())).toEqual(Object.keys(FULL));
  });

  // An empty `picUrl` counts as no picture, just like null.
  it.each([
    ['', DEFAULT_USER_ICON],
    ['http://x/a.png', 'http://x/a.png'],
  ])('getPicUrl of picUrl %j is %s', (picUrl, expected) => {
    expect(User.fromJson({ picUrl }).getPicUrl()).toBe(expected);
  });

  // Nothing is converted: "1" is no integer, 1 is not true and 1.5 is not rounded.
  it.each([{ gender: '1' }, { personId: 7 }, { manager: 1 }, { roleId: 1.5 }])(
    'rejects a value of the wrong type: %j',
    (json) => {
      expect(() => User.fromJson(json)).toThrow(ReadError);
    },
  );

  it('writes its text form with the nulls as "null"', () => {
    expect(String(User.fromJson({ personId: 'p9', manager: false }))).toBe(
      'User{personId: p9, gender: null, nickName: null, pirUrl: null,mobile: null, email: null, ' +
        'registrationTime: null,roleId: null,manager: false',
    );
  });
});
