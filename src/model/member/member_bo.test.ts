/*
 * Exercises the member model as a record passes through it: read into a new member, changed by
 * later partial records, written back and turned into request bodies. Each case starts from one
 * complete sample record and alters a few keys. Reading a new record and updating an existing
 * member follow different rules for absent keys, so the two are tested apart.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { MemberBo } from './member_bo';

const RECORD = {
  id: 5,
  personId: 'p1',
  homeId: 8,
  roleId: 12,
  picUrl: 'http://x/p.png',
  nickName: '阿禾',
  manager: true,
  onlyManager: false,
  superManager: false,
  state: 1,
};

/**
 * Copies the record without one key. An absent key and a null one are separate cases, so the key
 * is really dropped, not set to undefined.
 */
function without(key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = RECORD as Record<string, unknown>;
  return rest;
}

describe('MemberBo.fromJson', () => {
  it('reads the ten keys and writes them back in order', () => {
    const json = MemberBo.fromJson(RECORD).toJson();
    expect(json).toEqual(RECORD);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(json)).toEqual(Object.keys(RECORD));
  });

  it.each([
    ['"nickName"', { nickName: '甲', name: '乙' }, '甲'],
    ['"name" without "nickName"', { name: '乙' }, '乙'],
    ['"name" when "nickName" is null', { nickName: null, name: '乙' }, '乙'],
    ['"" without either', {}, ''],
  ])('takes the nickname from %s', (_name, names, expected) => {
    expect(MemberBo.fromJson({ ...without('nickName'), ...names }).nickName).toBe(expected);
  });

  it('gives picUrl "" and state null when they are absent', () => {
    const member = MemberBo.fromJson({ ...without('picUrl'), state: null });
    expect(member.picUrl).toBe('');
    expect(member.state).toBeNull();
  });

  it.each(['id', 'personId', 'homeId', 'roleId', 'manager', 'onlyManager', 'superManager'])(
    'rejects a record without "%s"',
    (key) => {
      expect(() => MemberBo.fromJson(without(key))).toThrow(ReadError);
    },
  );

  it.each([{ homeId: '8' }, { nickName: 3 }, { state: 'x' }])('rejects %j', (bad) => {
    expect(() => MemberBo.fromJson({ ...RECORD, ...bad })).toThrow(ReadError);
  });
});

describe('MemberBo.update', () => {
  it.each(Object.keys(RECORD))('keeps "%s" when it is absent or null', (key) => {
    const member = MemberBo.fromJson(RECORD);
    member.update({});
    member.update({ [key]: null });
    expect(member.toJson()).toEqual(RECORD);
  });

  it('replaces what the record carries and reads no "name" fallback', () => {
    const member = MemberBo.fromJson(RECORD);
    // "name" stands in for the nickname only while a new record is read. Here it is ignored, and
    // 阿禾 stays.
    member.update({ name: '新名', roleId: -100, superManager: true });
    expect(member.nickName).toBe('阿禾');
    expect(member.roleId).toBe(-100);
    expect(member.superManager).toBe(true);
  });

  it('fails on a value of the wrong type and leaves the member as it was', () => {
    const member = MemberBo.fromJson(RECORD);
    // The new nickname is valid and comes before "manager" in the field table, so an unchanged
    // member shows that nothing is written until the whole record has been read.
    expect(() => member.update({ nickName: '新', manager: 'no' })).toThrow(ReadError);
    expect(member.toJson()).toEqual(RECORD);
  });
});

describe('member request bodies', () => {
  it('moves the member to a role and removes it from its home', () => {
    const member = MemberBo.fromJson(RECORD);
    // "id" means something else in each body: the target role 12 when editing, the home 8 when
    // removing. The member's own id 5 is in neither.
    expect(JSON.stringify(member.edit(12))).toBe('{"id":12,"homeId":8,"targetPersonId":"p1"}');
    expect(JSON.stringify(member.delete())).toBe('{"id":8,"removePersonId":"p1"}');
  });
});
