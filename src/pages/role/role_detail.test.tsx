/*
 * Drives the role detail page on a staged session with a cached home, cached members and server
 * answers set per path. A test usually opens the page for a role, waits until its rights have
 * loaded, taps through the cards, editors and pickers by their shown text, and then compares
 * request bodies, toasts and whether the page is still open. The rights queries are answered by
 * the shared setup; a test whose save reaches the server adds the answers to those writes itself,
 * before the save is tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { actSettle, actTurns } from '../../../test/support/act_turns';
import {
  getAllByShownText,
  getByShownText,
  isShown,
  queryByShownText,
} from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { RoleBo } from '../../model/role/role_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { setImageContainer } from '../../ui/image/image_container';
import { HOME_ID, withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { type FamilyListProps, setFamilyListPage } from './family_list_page';
import { registerRolePages } from './register_role_pages';
import { BUILT_IN_UNCHANGED, RoleDetail } from './role_detail';
import { cacheRightsHome } from './testing/rights_home';

const session = withPageTest();

/**
 * In the order the page asks for them. The first loading test compares the whole sequence, and
 * `loaded` waits for the last entry, so a change of order has to be followed in both.
 */
const RIGHTS_PATHS = [
  'role/sceneList',
  'role/deviceList',
  'role/automationList',
  'role/deviceGroupList',
];
const ok = (data: unknown = null) => ({ code: 0, msg: '成功', data });

beforeEach(() => {
  cacheRightsHome();
  // Each image becomes a view whose testID holds its source, which is how a test can find and tap
  // an icon that has no text, such as the add button.
  setImageContainer((source) => <View testID={`image:${source}`} />);
  const members = GlobalCache.getGlobalCacheSafe().member;
  const member = (id: number, personId: string, roleId: number, picUrl = '') =>
    members.updateCache({
      id,
      personId,
      homeId: HOME_ID,
      roleId,
      picUrl,
      nickName: personId,
      manager: false,
      onlyManager: false,
      superManager: false,
    });
  // Two members hold role 8 and one holds role 9, so the members card of role 8 starts at 2 and
  // reaches 3 once member 3 is moved.
  member(1, 'p1', 8);
  member(2, 'p2', 8, 'https://img.example/p2.png');
  member(3, 'p3', 9);
  const server = session.stage.server;
  // The scene query is refused in every test unless answered anew, while devices 1 and 3 and
  // automation 12 are granted. A refused kind must not keep the later kinds from loading.
  server.answer('role/sceneList', { code: 500, msg: '失败', data: null });
  server.answer('role/deviceList', ok([1, 3]));
  server.answer('role/automationList', ok([12]));
  server.answer('role/deviceGroupList', ok([]));
});

/**
 * The given fields are spread last, so they win over the defaults: an explicit `level: null` stays
 * null and does not become 2. Revision 4 comes back in the bodies of the edits.
 */
function role(fields: {
  id: number;
  name?: string;
  level?: number | null;
  homeId?: number | null;
}): RoleBo {
  return RoleBo.fromJson({
    homeId: HOME_ID,
    revision: 4,
    state: 1,
    name: '访客',
    level: 2,
    ...fields,
  });
}

async function open(subject: RoleBo, editable = true) {
  const page = await showPage(<RoleDetail role={subject} editable={editable} tittle={null} />);
  await loaded(subject);
  return page;
}

/** Until the last rights list has been answered (none is asked for a built-in role). */
async function loaded(subject: RoleBo): Promise<void> {
  if (subject.canEdit) {
    await session.until(
      () => session.stage.server.requestsTo('role/deviceGroupList').length > 0,
      'the device-group rights',
    );
  }
  // A recorded request only proves that the query was sent. These turns let its answer reach the
  // page, and for a role that cannot be edited they are the whole wait.
  await actTurns(30);
}

describe('loading a role', () => {
  it('asks for the rights kind by kind and shows what was granted, nothing for a refusal', async () => {
    await open(role({ id: 8 }));
    expect(session.stage.server.paths().filter((p) => RIGHTS_PATHS.includes(p))).toEqual(
      RIGHTS_PATHS,
    );
    expect(session.bodies('role/deviceList')).toEqual([{ id: 8, homeId: HOME_ID }]);
    expect(isShown('共2个设备')).toBe(true);
    // The refused scene query reads the same as a kind with nothing granted, and no error stands
    // in its place.
    expect(isShown('暂无情景权限')).toBe(true);
    expect(isShown('共1个自动化')).toBe(true);
    expect(isShown('当前有2个成员')).toBe(true);
    expect(queryByShownText('家庭角色详情')).not.toBeNull();
    expect(queryByShownText('编辑')).not.toBeNull();
  });

  it.each([
    ['the manager role', -100],
    ['the owner role', -200],
  ])('%s: no rights card and no rights query, a read-only name', async (_case, id) => {
    await open(role({ id }));
    expect(session.stage.server.paths().filter((p) => RIGHTS_PATHS.includes(p))).toEqual([]);
    expect(queryByShownText('设备权限管理')).toBeNull();
    // The name is found as plain text but not as the value of an input, which together show that
    // it cannot be edited.
    expect(screen.queryByDisplayValue('访客')).toBeNull();
    expect(screen.queryByText('访客')).not.toBeNull();
  });

  // Only level 2 reads as editing; a missing level and the out-of-range 5 fall back to viewing,
  // the same as level 1.
  it.each([
    [null, '查看'],
    [5, '查看'],
    [1, '查看'],
    [2, '编辑'],
  ])('a role of level %p reads "%s"', async (level, name) => {
    await open(role({ id: -100, level }));
    expect(queryByShownText(name)).not.toBeNull();
  });
});

describe('a new role', () => {
  it('asks its rights with no home, has no member to move, and is created with level 1', async () => {
    const subject = new RoleBo();
    await open(subject);
    expect(session.bodies('role/sceneList')).toEqual([{ id: -1, homeId: null }]);
    await tap(getByShownText('暂时无成员'));
    expect(session.stage.overlays.toasts).toEqual(['请先去将别的角色成员转移到该角色']);
    session.stage.server.answer('role/add', ok({ id: 41, homeId: HOME_ID, level: 1 }));
    session.stage.server.answer('role/device/permission', ok());
    fireEvent.changeText(screen.getByDisplayValue(''), '保洁');
    await tapText('设备权限管理');
    await tap(screen.getByTestId('image:lib/assets/images/common/add.png'));
    await tapText('筒灯');
    await tapText('确定');
    // The first press saves the device editor, which only hands its changes back to the detail
    // page. The second press, on the detail page, is the one that sends them.
    await tapText('保存');
    await tapText('保存');
    await session.answered('role/device/permission', 3);
    expect(session.bodies('role/add')).toEqual([{ homeId: HOME_ID, level: 1, name: '保洁' }]);
    // Id 41 appears only in the answer to `role/add`, so the role has to be created before its
    // rights can be sent.
    expect(session.bodies('role/device/permission')).toEqual([
      { roleId: 41, homeId: HOME_ID, addList: [{ id: 2, authorityId: 1 }] },
    ]);
  });

  // The refusal holds for a new role only: an existing role may be saved with an emptied name, as
  // a later test shows.
  it('with an empty name is refused before anything is sent, and the page stays', async () => {
    const page = await open(new RoleBo());
    await tapText('保存');
    await actSettle();
    expect(session.stage.overlays.toasts).toEqual(['角色名称不能为空！']);
    expect(session.stage.server.requestsTo('role/add')).toHaveLength(0);
    expect(page.isOpen()).toBe(true);
  });
});

describe('changing a role', () => {
  /** Turns the level picker's wheel to row `row`, then presses `button`. */
  async function pickLevel(row: number, button: string): Promise<void> {
    // Finds the level card by its current text, so the role must start at a level that reads as
    // viewing; with level 2 this tap would find nothing.
    await tapText('查看');
    // A wheel row is 50 high here, so row 1 scrolls to offset 50 and turns a role of level 1 to
    // level 2.
    fireEvent.scroll(screen.getByTestId('picker-wheel-0'), {
      nativeEvent: { contentOffset: { x: 0, y: row * 50 } },
    });
    await actSettle();
    await tapText(button);
  }

  it('keeps the level last turned to even when the picker is cancelled, and saves it', async () => {
    const subject = role({ id: 8, level: 1 });
    await open(subject);
    await pickLevel(1, '取消');
    // Cancelling closes the picker without restoring level 1: the card already reads as editing,
    // and the save below sends level 2.
    expect(queryByShownText('编辑')).not.toBeNull();
    session.stage.server.answer('role/edit', ok());
    await tapText('保存');
    await session.answered('role/edit', 1);
    expect(session.bodies('role/edit')).toEqual([
      { homeId: HOME_ID, id: 8, name: '访客', level: 2, revision: 4 },
    ]);
  });

  it('sends the edit, then the granted and withdrawn devices with the new level', async () => {
    const subject = role({ id: 8, level: 1 });
    const page = await open(subject);
    session.stage.server.answer('role/edit', ok());
    // All four kinds need an answer although only devices are touched, because a changed level is
    // sent for each kind.
    for (const path of [
      'role/device/permission',
      'role/scene/permission',
      'role/automation/permission',
      'role/deviceGroup/permission',
    ]) {
      session.stage.server.answer(path, ok());
    }
    await pickLevel(1, '确定');
    await tapText('设备权限管理');
    // The first row is device 1, from the granted list [1, 3], hence the `delList` of [1] expected
    // below.
    await tap(getAllByShownText('删除')[0]!);
    await tapText('保存');
    await actSettle();
    // The withdrawal is still pending after the editor closes, so the card goes on counting both
    // devices.
    expect(isShown('共2个设备')).toBe(true);
    await tapText('保存');
    await session.answered('role/deviceGroup/permission', 5);
    expect(page.isOpen()).toBe(false);
    expect(session.bodies('role/edit')).toEqual([
      { homeId: HOME_ID, id: 8, name: '访客', level: 2, revision: 4 },
    ]);
    expect(session.bodies('role/device/permission')).toEqual([
      { roleId: 8, homeId: HOME_ID, delList: [1], level: 2 },
    ]);
    // Only the level changed for the other kinds.
    expect(session.bodies('role/scene/permission')).toEqual([
      { homeId: HOME_ID, id: 8, name: '访客', level: 2, revision: 4, roleId: 8 },
    ]);
  });

  it('sends an emptied name of an existing role, and one save for a double tap', async () => {
    const subject = role({ id: 8 });
    await open(subject);
    session.stage.server.answer('role/edit', ok());
    fireEvent.changeText(screen.getByDisplayValue('访客'), '');
    // Both presses share one `act`, so the second lands before the first save can finish and close
    // the page. Settling afterwards gives a second request time to show up before the bodies are
    // compared.
    await act(async () => {
      fireEvent.press(getByShownText('保存'));
      fireEvent.press(getByShownText('保存'));
    });
    await session.answered('role/edit', 1);
    await actSettle();
    expect(session.bodies('role/edit')).toEqual([
      { homeId: HOME_ID, id: 8, name: '', level: 2, revision: 4 },
    ]);
    expect(subject.name).toBe('');
  });

  it.each([
    ['the manager role with a level change says why', -100, true, [BUILT_IN_UNCHANGED]],
    ['the owner role with a level change says why', -200, true, [BUILT_IN_UNCHANGED]],
    ['the default role left at its level says nothing', 0, false, []],
  ])(
    'saving %s, sends nothing (it would create a new role) and closes',
    async (_case, id, turn, toasts) => {
      // The role starts at level 1, so turning the wheel to row 1 makes a real change that gets
      // dropped, and the toast explains it. Left alone, there is nothing to explain.
      const subject = role({ id, name: '管理员', level: 1 });
      const page = await open(subject);
      if (turn) await pickLevel(1, '确定');
      await tapText('保存');
      await actSettle();
      expect(session.stage.overlays.toasts).toEqual(toasts);
      expect(page.isOpen()).toBe(false);
      expect(session.stage.server.requestsTo('role/add')).toHaveLength(0);
      // The level turned to on the page is not written into the role that was passed in.
      expect(subject.level).toBe(1);
    },
  );

  it('leaving without saving leaves the role as it was', async () => {
    const subject = role({ id: 8, level: 1 });
    const page = await open(subject);
    fireEvent.changeText(screen.getByDisplayValue('访客'), '住客');
    await pickLevel(1, '确定');
    await tap(screen.getByLabelText('返回'));
    expect(page.isOpen()).toBe(false);
    expect(await page.closed).toBeUndefined();
    // The page held the name 住客 and level 2 when it closed, yet the passed role has neither: edits
    // stay apart from it until a save. Going back also asks no question here.
    expect([subject.name, subject.level]).toEqual(['访客', 1]);
    expect(session.stage.server.requestsTo('role/edit')).toHaveLength(0);
  });
});

describe('the members card and the opening', () => {
  it("moves the role's members on the member list, then reads them again", async () => {
    const shown: FamilyListProps[] = [];
    // Stands in for the member list and records the props of each render, so the comparison below
    // also expects it to have rendered just once.
    setFamilyListPage((props) => {
      shown.push(props);
      return <View testID="family-list" />;
    });
    const page = await open(role({ id: 8 }));
    await tapText('当前有2个成员');
    expect(shown.map(({ mode, memberList }) => [mode, memberList?.map((m) => m.personId)])).toEqual(
      [[1, ['p1', 'p2']]],
    );
    // Moves member 3 while the list is still open. The pop then closes the list alone, and the
    // detail page has to read the cache again to count 3.
    GlobalCache.getGlobalCacheSafe().member.updateCache({ id: 3, roleId: 8 });
    await act(() => G.pop());
    await actSettle();
    expect(page.isOpen()).toBe(true);
    expect(queryByShownText('当前有3个成员')).not.toBeNull();
  });

  it('is what a role opens once registered, with the title it is given', async () => {
    registerRolePages();
    await showPage(<View />);
    const closed: unknown[] = [];
    // Opening goes through the role itself, which works once the pages are registered. The title
    // passed here is shown, where the first loading test passes null and gets 家庭角色详情.
    act(() =>
      new RoleBo().editPage((value) => closed.push(value), true, { tittle: '创建家庭角色' }),
    );
    await actSettle();
    expect(queryByShownText('创建家庭角色')).not.toBeNull();
    expect(queryByShownText('角色名字')).not.toBeNull();
  });
});
