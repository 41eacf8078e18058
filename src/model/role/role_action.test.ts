/*
 * Runs a role's operations against a fake server and checks what is sent, returned, shown and
 * logged. A test sets the server's answers by path, calls the role, then awaits `home.answered()`,
 * because creating and editing resolve before the rights requests they start have been answered.
 * The shared `home` holds the started paths, the requests that arrived and the toasts. Bodies are
 * read through `sentBodies`, which restores the start order that arrival may lose. The last group
 * sends nothing: it reads the cached members and opens a page through a recording navigator.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { withHomeRequests } from '../../../test/support/home_requests';
import { G } from '../../foundation/g/g';
import { AutomationBo } from '../automation/automation_bo';
import { RootDeviceBo } from '../device/root/root_device_bo';
import { DeviceGroupBo } from '../group/device_group_bo';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { MemberBo } from '../member/member_bo';
import { setMemberSource } from '../member/member_source';
import { SceneBo } from '../scene/scene_bo';
import { RoleBo } from './role_bo';
import { type RoleDetailProps, setRoleDetailPage } from './role_view';

/**
 * Listed in the order `editRole` starts the kinds. The level-only test maps over this list to
 * build its expected sequence, so reordering it breaks that test.
 */
const PERMISSIONS = [
  'role/device/permission',
  'role/scene/permission',
  'role/automation/permission',
  'role/deviceGroup/permission',
];
const OK = { code: 0, msg: '操作成功' };

const home = withHomeRequests({ homeId: 8 });

beforeEach(() => {
  // `create()` falls back to this home when the role has no `homeId` of its own, as a blank role
  // does.
  setCurrentHomeIdSource(() => 8);
  // Each path answers with its own msg, so a toast tells which kind it came from.
  for (const path of PERMISSIONS) home.server.answer(path, { code: 0, msg: `${path} ok` });
});

/**
 * What reached the server (the client sends keys sorted), each path with its data, in the
 * order the requests were started: the ones started together may arrive in any order.
 */
function sentBodies(): [string, unknown][] {
  // Both sides are sorted because arrival order is not fixed. This also guarantees a request
  // behind each started path, which the `[0]!` below relies on. That index takes the first request
  // to a path, so a path started twice would show the first body twice.
  expect(home.server.paths().sort()).toEqual([...home.started].sort());
  return home.started.map((path) => [path, home.server.requestsTo(path)[0]!.data]);
}

function role(fields: Record<string, unknown>): RoleBo {
  return RoleBo.fromJson({ id: 12, name: '访客', homeId: 8, level: 1, revision: 3, ...fields });
}

const EDIT_BODY = { homeId: 8, id: 12, name: '访客', level: 2, revision: 3 };
/**
 * The body of `edit()` with `roleId` added, which is why the role's 12 appears under both `id` and
 * `roleId`.
 */
const LEVEL_ONLY = { homeId: 8, id: 12, name: '访客', level: 2, revision: 3, roleId: 12 };

describe('addRole', () => {
  it('refuses an empty name without sending anything', async () => {
    const blank = new RoleBo();
    // A device is chosen here to show that the name check comes before both the creation and the
    // grants.
    await expect(blank.addRole([5], [], [], [])).resolves.toBe(false);
    await home.answered();
    expect(home.overlays.toasts).toEqual(['角色名称不能为空！']);
    expect(home.server.requests).toEqual([]);
  });

  it('without rights sends only "role/add", in the current home at level 1', async () => {
    home.server.answer('role/add', {
      code: 0,
      msg: '创建成功',
      data: { id: 31, level: 1, homeId: 8 },
    });
    // Neither home nor level is set, so `create()` fills in 8 from the current home source and 1
    // as the default level.
    const created = new RoleBo();
    created.name = '访客';
    await expect(created.addRole([], [], [], [])).resolves.toBe(true);
    await home.answered();
    expect(sentBodies()).toEqual([['role/add', { homeId: 8, level: 1, name: '访客' }]]);
    expect(home.server.requests[0]!.method).toBe('POST');
    expect(home.overlays.toasts).toEqual(['创建成功']);
  });

  it('grants the chosen rights to the new role the answer names, after it, kind by kind', async () => {
    // The answer names home 9 while the role is in home 8, so the expected bodies prove that the
    // grants use the answer's home and not the role's.
    home.server.answer('role/add', {
      code: 0,
      msg: '创建成功',
      data: { id: 31, level: 2, homeId: 9 },
    });
    const created = role({ id: -1, level: 2 });
    const logs = captureLogs();
    // Scenes and device groups are left empty. An empty list returns before sending, so two grants
    // follow instead of four.
    await expect(created.addRole([5, 6], [], [7], [])).resolves.toBe(true);
    await home.answered();
    expect(sentBodies()).toEqual([
      ['role/add', { homeId: 8, level: 2, name: '访客' }],
      [
        'role/device/permission',
        {
          roleId: 31,
          homeId: 9,
          addList: [
            { id: 5, authorityId: 2 },
            { id: 6, authorityId: 2 },
          ],
        },
      ],
      [
        'role/automation/permission',
        { roleId: 31, homeId: 9, addList: [{ id: 7, authorityId: 2 }] },
      ],
    ]);
    // The caller's own toast first; the rights answers come in any order.
    expect(home.overlays.toasts[0]).toBe('创建成功');
    expect(home.overlays.toasts.slice(1).sort()).toEqual([
      'role/automation/permission ok',
      'role/device/permission ok',
    ]);
    // The tag given to the logger is found in the record's `error`, and the logged answer in its
    // `message`.
    expect(logs.records.find((r) => r.error === '创建家庭角色')?.message).toContain('"id":31');
  });

  it('on a refusal shows its msg and grants nothing', async () => {
    home.server.answer('role/add', { code: 7, msg: '角色名称重复' });
    await expect(role({ id: -1 }).addRole([5], [6], [], [])).resolves.toBe(false);
    await home.answered();
    expect(home.server.paths()).toEqual(['role/add']);
    expect(home.overlays.toasts).toEqual(['角色名称重复']);
  });

  it('created without an id in the answer grants nothing and says so in the log', async () => {
    // A success code with no data: the role counts as created, so the result is still true, but
    // there is no id to grant rights to.
    home.server.answer('role/add', { code: 0, msg: '创建成功', data: null });
    const logs = captureLogs();
    await expect(role({ id: -1 }).addRole([5], [], [], [])).resolves.toBe(true);
    await home.answered();
    expect(home.server.paths()).toEqual(['role/add']);
    expect(logs.messages()).toContainEqual(expect.stringContaining('未分配权限'));
  });
});

describe('editRole', () => {
  /** The page passes the role itself again, with the level it loaded. */
  function edit(edited: RoleBo, levelAtLoad: number | null, lists: number[][] = []) {
    // Lists go in pairs, added then removed, for devices, scenes, automations and device groups.
    // `[[], [], [], [9]]` therefore removes scene 9; lists left out are empty.
    const [da = [], dr = [], sa = [], sr = [], aa = [], ar = [], ga = [], gr = []] = lists;
    return edited.editRole(edited, levelAtLoad, da, dr, sa, sr, aa, ar, ga, gr);
  }

  it('without changes sends only "role/edit" as PUT and shows its msg', async () => {
    home.server.answer('role/edit', { code: 0, msg: '修改成功' });
    // Level 2 equals the level at load and all lists are empty, so each kind stops before sending.
    await expect(edit(role({ level: 2 }), 2)).resolves.toBe(true);
    await home.answered();
    expect(sentBodies()).toEqual([['role/edit', EDIT_BODY]]);
    expect(home.server.requests[0]!.method).toBe('PUT');
    expect(home.overlays.toasts).toEqual(['修改成功']);
  });

  it('a level changed alone goes to all four kinds after the edit', async () => {
    home.server.answer('role/edit', OK);
    await expect(edit(role({ level: 2 }), 1)).resolves.toBe(true);
    await home.answered();
    expect(sentBodies()).toEqual([
      ['role/edit', EDIT_BODY],
      ...PERMISSIONS.map((path) => [path, LEVEL_ONLY]),
    ]);
  });

  it('a kind with removed ids carries them and the new level; the others the level alone', async () => {
    home.server.answer('role/edit', OK);
    // Loaded at 1 and now 2: the scene body has `delList` and, since the level differs, `level`
    // too. It has no `addList`, because an empty list is left out.
    await edit(role({ level: 2 }), 1, [[], [], [], [9]]);
    await home.answered();
    expect(sentBodies()).toEqual([
      ['role/edit', EDIT_BODY],
      ['role/device/permission', LEVEL_ONLY],
      ['role/scene/permission', { roleId: 12, homeId: 8, delList: [9], level: 2 }],
      ['role/automation/permission', LEVEL_ONLY],
      ['role/deviceGroup/permission', LEVEL_ONLY],
    ]);
  });

  it('with no level at load, a changed kind gets no "level"', async () => {
    home.server.answer('role/edit', OK);
    // Null differs from level 2, so kinds with empty lists still count as changed and send the
    // level-only body. Kinds with ids add `level` only when a positive level was loaded, so here
    // it is missing, though each added id still carries 2 as its `authorityId`.
    await edit(role({ level: 2 }), null, [[], [], [4, 5], [], [], [], [], [6]]);
    await home.answered();
    expect(sentBodies()).toEqual([
      ['role/edit', EDIT_BODY],
      ['role/device/permission', LEVEL_ONLY],
      [
        'role/scene/permission',
        {
          roleId: 12,
          homeId: 8,
          addList: [
            { id: 4, authorityId: 2 },
            { id: 5, authorityId: 2 },
          ],
        },
      ],
      ['role/automation/permission', LEVEL_ONLY],
      ['role/deviceGroup/permission', { roleId: 12, homeId: 8, delList: [6] }],
    ]);
  });

  it('refused, sends no rights; accepted, a refused rights request shows its message', async () => {
    home.server.answer('role/edit', { code: 5, msg: '无权限' });
    home.server.answer('role/device/permission', { code: 5, msg: '设备无权限' });
    const edited = role({ level: 1 });
    // The level stays at 1, so only devices and scenes, which have added ids, have anything to
    // send once the edit is accepted.
    await expect(edit(edited, 1, [[3], [], [8]])).resolves.toBe(false);
    await home.answered();
    expect(home.started).toEqual(['role/edit']);

    home.server.answer('role/edit', OK);
    await expect(edit(edited, 1, [[3], [], [8]])).resolves.toBe(true);
    await home.answered();
    // `started` covers both attempts. The first adds just its own "role/edit", which shows that a
    // refusal stops the rights.
    expect(home.started).toEqual([
      'role/edit',
      'role/edit',
      'role/device/permission',
      'role/scene/permission',
    ]);
    // The rights requests start before the edit's toast is shown, but their own toasts wait for an
    // answer, so the two edit messages come first.
    expect(home.overlays.toasts.slice(0, 2)).toEqual(['无权限', '操作成功']);
    expect(home.overlays.toasts.slice(2).sort()).toEqual([
      'role/scene/permission ok',
      '设备无权限',
    ]);
  });

  it("a failed connection is a refusal with the client's message", async () => {
    // The failure arrives as an answer that is not a success, not as a thrown error, so `editRole`
    // takes its ordinary refusal path.
    home.server.reply('role/edit', { status: 500 });
    await expect(edit(role({ level: 1 }), 1)).resolves.toBe(false);
    await home.answered();
    expect(home.overlays.toasts).toEqual(['连接失败,请检查网络状况']);
  });
});

describe('rights lists', () => {
  // `as const` keeps the method names literal, which lets `role({})[op]` type-check as a call.
  it.each([
    ['onDeviceList', 'role/deviceList', '设备权限列表', RootDeviceBo],
    ['onSceneList', 'role/sceneList', '角色情景列表', SceneBo],
    ['onAutomationList', 'role/automationList', '角色自动化列表', AutomationBo],
    ['onDeviceGroupList', 'role/deviceGroupList', '角色设备组列表', DeviceGroupBo],
  ] as const)(
    '%s asks %s and gives blank objects of the ids, in order',
    async (op, path, tag, type) => {
      home.server.answer(path, { code: 0, msg: 'ok', data: [3, 7] });
      const logs = captureLogs();
      const list: { id: number | null }[] = await role({})[op]();
      expect(list.map((bo) => bo.id)).toEqual([3, 7]);
      expect(list[0]).toBeInstanceOf(type);
      expect(sentBodies()).toEqual([[path, { id: 12, homeId: 8 }]]);
      expect(logs.records.filter((r) => r.error === tag).map((r) => r.level)).toEqual(['info']);
      expect(home.overlays.toasts).toEqual([]);
    },
  );

  it('gives an empty list when the server is out of reach, showing nothing', async () => {
    // Only code 0 gives objects, so a failed request ends as an empty list, and the rights lists
    // show no toast for any answer.
    home.server.reply('role/deviceGroupList', { status: 500 });
    await expect(role({}).onDeviceGroupList()).resolves.toEqual([]);
    expect(home.overlays.toasts).toEqual([]);
  });

  it('a blank device carries only its id and is added to no room', async () => {
    home.server.answer('role/deviceList', { code: 0, data: [4] });
    const [device] = await role({}).onDeviceList();
    // Compared with a fresh device so that any field set besides `id` would show up.
    expect(device!.toJson()).toEqual({ ...new RootDeviceBo().toJson(), id: 4 });
    expect(device!.room).toBeNull();
  });
});

describe('holders and the detail page', () => {
  function member(personId: string, roleId: number): MemberBo {
    return MemberBo.fromJson({
      id: 1,
      personId,
      homeId: 8,
      roleId,
      nickName: personId,
      manager: false,
      onlyManager: false,
      superManager: false,
    });
  }

  it('onMemberList picks the holders among the cached members, in cache order', async () => {
    // The order c, a, b is not alphabetical, so the result c, b shows that the cache order is kept
    // rather than sorted.
    setMemberSource(() => [member('c', 12), member('a', 3), member('b', 12)]);
    const holders = await role({}).onMemberList();
    expect(holders.map((m) => m.personId)).toEqual(['c', 'b']);
    // The members are read again on each call, so replacing the source takes effect at once.
    setMemberSource(() => []);
    await expect(role({}).onMemberList()).resolves.toEqual([]);
  });

  it('editPage opens the registered page on the role itself and hands back its result', async () => {
    const navigator = RecordingNavigator.install();
    function RoleDetail(_props: RoleDetailProps) {
      return null;
    }
    setRoleDetailPage(RoleDetail);
    const edited = role({});
    const results: unknown[] = [];
    edited.editPage((result) => results.push(result), true, { tittle: '创建家庭角色' });
    // `editPage` returns nothing, so the page is taken from the navigator, where it is already on
    // top.
    const page = navigator.top()!.page!;
    expect(page.type).toBe(RoleDetail);
    expect(page.props).toEqual({ role: edited, editable: true, tittle: '创建家庭角色' });
    // The callback receives the value inside `val`, not the object around it.
    await G.pop({ val: 'saved' });
    expect(results).toEqual(['saved']);

    // Without the options argument `tittle` becomes null, which leaves the title to the page.
    edited.editPage(() => undefined, false);
    expect(navigator.top()!.page!.props).toEqual({ role: edited, editable: false, tittle: null });
  });
});
