/*
 * Covers the role model and the lists of scenes and automations a role has rights to. The first
 * part takes a role from a blank or full record through updates to its request bodies. The second
 * checks what follows from the role's id, and which members hold it, using member lists passed in
 * by the test. The last turns server answers into objects, where a failed or malformed answer has
 * to end in an empty list and not in an exception.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { ReadError } from '../../foundation/json/strict_read';
import { AutomationBo } from '../automation/automation_bo';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { MemberBo } from '../member/member_bo';
import { SceneBo } from '../scene/scene_bo';
import { RoleBo } from './role_bo';
import { AUTOMATION_RIGHTS, SCENE_RIGHTS, rightsFromAnswer } from './role_rights';

const RECORD = { id: 12, name: '访客', homeId: 8, level: 2, revision: 3, state: 1 };

/**
 * Only the person, the role and the nickname matter to the holder tests; the other fields are
 * filled in because the constructor requires them.
 */
function member(personId: string, roleId: number, nickName: string): MemberBo {
  return new MemberBo({
    id: 1,
    personId,
    homeId: 8,
    roleId,
    picUrl: '',
    nickName,
    manager: false,
    onlyManager: false,
    superManager: false,
    state: 1,
  });
}

describe('RoleBo model', () => {
  it('starts blank: id -1, name "" and the rest null', () => {
    expect(JSON.stringify(RoleBo.fromJson({}).toJson())).toBe(
      '{"id":-1,"name":"","homeId":null,"level":null,"revision":null,"state":null}',
    );
  });

  it('writes the six keys in order and its text form', () => {
    const role = RoleBo.fromJson(RECORD);
    expect(Object.keys(role.toJson())).toEqual(Object.keys(RECORD));
    expect(role.toJson()).toEqual(RECORD);
    expect(String(role)).toBe('{id:12,name:访客,homeId:8,level:2,revision:3,state:1}');
  });

  // Null is tried for one key at a time. The empty record after it leaves out the whole set at
  // once.
  it.each(Object.keys(RECORD))('update keeps "%s" when it is absent or null', (key) => {
    const role = RoleBo.fromJson(RECORD);
    role.update({ [key]: null });
    role.update({});
    expect(role.toJson()).toEqual(RECORD);
  });

  it.each([{ id: '12' }, { name: 5 }, { level: 1.5 }, { state: true }])(
    'rejects %j and keeps the role as it was',
    (bad) => {
      const role = RoleBo.fromJson(RECORD);
      // The valid new name goes along with the bad value, so an unchanged role shows that no part
      // of the record was taken over. In the case of name 5 the spread replaces 新 itself.
      expect(() => role.update({ name: '新', ...bad })).toThrow(ReadError);
      expect(role.toJson()).toEqual(RECORD);
    },
  );

  it('builds its request bodies in their key orders', () => {
    const role = RoleBo.fromJson(RECORD);
    expect(JSON.stringify(role.getPower())).toBe('{"id":12,"homeId":8}');
    // The bodies are compared as text because the order of keys counts, which toEqual would not
    // notice.
    expect(JSON.stringify(role.edit())).toBe(
      '{"homeId":8,"id":12,"name":"访客","level":2,"revision":3}',
    );
    expect(JSON.stringify(role.delete())).toBe('{"homeId":8,"id":12,"revision":3}');
    expect(JSON.stringify(role.create())).toBe('{"homeId":8,"level":2,"name":"访客"}');
  });

  it('creates a blank role in the current home with level 1', () => {
    // A blank role has neither home nor level. The body then takes the home from this source, 42,
    // and the level 1, whereas the role above, with a home of its own, sends 8 and its level 2.
    setCurrentHomeIdSource(() => 42);
    expect(JSON.stringify(new RoleBo().create())).toBe('{"homeId":42,"level":1,"name":""}');
  });
});

describe('RoleBo identity and holders', () => {
  // The owner counts as a manager too. Editable is not simply the opposite of manager: role 0 is
  // neither, while -1, the id of a blank role, can be edited.
  it.each([
    [-200, true, true, false],
    [-100, false, true, false],
    [0, false, false, false],
    [-1, false, false, true],
    [12, false, false, true],
  ])('role %i: owner %s, manager %s, editable %s', (id, owner, manager, editable) => {
    const role = RoleBo.fromJson({ id });
    expect([role.isOwner, role.isManager, role.canEdit]).toEqual([owner, manager, editable]);
  });

  it('lists the members holding the role in their order', () => {
    const role = RoleBo.fromJson(RECORD);
    const members = [member('a', 12, '甲'), member('b', 3, '乙'), member('c', 12, '丙')];
    expect(role.userList(members).map((m) => m.personId)).toEqual(['a', 'c']);
    expect(role.nameList(members)).toBe('甲、丙');
    // The only member here holds role 3, not 12, so a fixed text takes the place of an empty list
    // of names.
    expect(role.nameList([member('b', 3, '乙')])).toBe('暂无用户分配该角色');
  });
});

describe('rights lists', () => {
  it('turns the ids of a successful answer into blank objects, in order', () => {
    const scenes = rightsFromAnswer(SCENE_RIGHTS, { code: 0, msg: 'ok', data: [3, 7] });
    expect(scenes.map((s) => s.id)).toEqual([3, 7]);
    expect(scenes[0]).toBeInstanceOf(SceneBo);
    // Apart from the id, the object equals a newly built scene: the answer supplies ids and
    // nothing else.
    expect(scenes[0]!.toJson()).toEqual({ ...new SceneBo().toJson(), id: 3 });
    // Each id needs an object of its own; with a shared one, both entries would end up with the
    // same id.
    expect(scenes[0]).not.toBe(scenes[1]);

    const automations = rightsFromAnswer(AUTOMATION_RIGHTS, { code: 0, data: [9] });
    expect(automations[0]).toBeInstanceOf(AutomationBo);
    expect(automations[0]!.toJson()).toEqual({ ...new AutomationBo().toJson(), id: 9 });
  });

  // The refusal carries data as well, so the empty list shows that the code decides and the data
  // of a refused request is not used.
  it.each([
    ['a failed connection', { code: -444, msg: '连接失败,请检查网络状况' }],
    ['a refusal', { code: 5, msg: '无权限', data: [1] }],
  ])('gives an empty list for %s', (_name, answer) => {
    expect(rightsFromAnswer(SCENE_RIGHTS, answer)).toEqual([]);
  });

  // The outer brackets are the rows of the table, so the data tried are null, a list holding the
  // text '3', and an object in place of a list.
  it.each([[null], [['3']], [{ ids: [3] }]])(
    'gives an empty list with a log line when code 0 carries %j',
    (data) => {
      const logs = captureLogs();
      expect(rightsFromAnswer(AUTOMATION_RIGHTS, { code: 0, data })).toEqual([]);
      // Exactly one line is expected, and it names the list concerned, here the automations.
      expect(logs.messages()).toEqual([expect.stringContaining('角色自动化列表')]);
    },
  );
});
