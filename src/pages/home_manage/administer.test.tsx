import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { MEMBERS, signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getAllByShownText, isShown, tapShown } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { type RoleDetailProps, setRoleDetailPage } from '../../model/role/role_view';
import { GlobalCache } from '../../session/cache/global_cache';
import { Administer } from './administer';
import { openPage, sentTo, until } from './testing/manage_stage';

const stage = withSessionStage();
withNodeFetch();

const caches = () => GlobalCache.getGlobalCacheSafe();
/**
 * State 0 keeps a role off the page, as "旧角色" shows; revision 2 is the value a deletion must send
 * back.
 */
const role = (id: number, name: string, state = 1) => ({ id, name, homeId: 7, revision: 2, state });

/** The role detail pages opened, with what they were opened with. */
let opened: RoleDetailProps[];

/** Stands in for the role detail page: one button closes it. */
function RoleDetailStandIn(props: RoleDetailProps) {
  // Recorded while rendering, so a second render of an open page would add a second entry and
  // break the exact lists expected below.
  opened.push(props);
  return (
    <Pressable onPress={() => void G.pop()}>
      <Text>关闭角色</Text>
    </Pressable>
  );
}

async function open(members = MEMBERS): Promise<void> {
  await signInWithHome(stage, 7, { members });
  // "旧角色" is hidden but fourth in the list, so "朋友" after it must show 5, not 4.
  for (const entry of [
    role(-200, '户主'),
    role(-100, '管理员'),
    role(3, '家人'),
    role(4, '旧角色', 0),
    role(5, '朋友'),
  ]) {
    caches().role.updateCache(entry);
  }
  opened = [];
  setRoleDetailPage(RoleDetailStandIn);
  await openPage(stage, <Administer />, '/administer');
}

/**
 * The query gives null instead of throwing, which lets a test assert that the icon is absent.
 */
const addIcon = () => screen.queryByTestId('image:lib/assets/images/common/add.png');

describe('the roles page', () => {
  it('numbers the roles by their place, hidden ones counted, with their holders', async () => {
    await open();
    expect(
      ['角色管理', '户主', '管理员', '家人', '朋友', '阿禾、未注册', '小青'].every(isShown),
    ).toBe(true);
    expect(isShown('旧角色')).toBe(false);
    expect(['1', '2', '3', '5'].every(isShown) && !isShown('4')).toBe(true);
    // Four roles are shown and two of them have holder names, which leaves two with the empty
    // text.
    expect(getAllByShownText('暂无用户分配该角色')).toHaveLength(2);
    // Only the custom roles can be swiped to "删除".
    expect(getAllByShownText('删除')).toHaveLength(2);
  });

  it.each([
    ['the owner', MEMBERS, true],
    [
      'a plain member',
      MEMBERS.map((m) =>
        m.personId === 'p1' ? { ...m, superManager: false, manager: false, roleId: 3 } : m,
      ),
      false,
    ],
  ])(
    '%s: the add icon %s, and a tap opens the role with saving offered accordingly',
    async (_who, members, manages) => {
      await open(members);
      expect(addIcon() !== null).toBe(manages);
      await tapShown('家人', { at: 0, turns: 10 });
      expect(opened.map((p) => [p.role.id, p.editable, p.tittle])).toEqual([[3, manages, null]]);
    },
  );

  // The list is still empty after the first tap, so the single -100 at the end can only come from
  // the second.
  it('the owner role does nothing on a tap; the manager role opens', async () => {
    await open();
    await tapShown('户主', { at: 0, turns: 10 });
    expect(opened).toHaveLength(0);
    await tapShown('管理员', { at: 0, turns: 10 });
    expect(opened.map((p) => p.role.id)).toEqual([-100]);
  });

  it('creates a role with id -1 under its title; the list shows it once the role cache has it', async () => {
    await open();
    fireEvent.press(addIcon()!);
    await actTurns(10);
    expect(opened.map((p) => [p.role.id, p.role.name, p.editable, p.tittle])).toEqual([
      [-1, '', true, '创建家庭角色'],
    ]);
    caches().role.updateCache(role(6, '新角色'));
    fireEvent.press(screen.getByText('关闭角色'));
    await actTurns(10);
    expect(isShown('新角色')).toBe(true);
  });

  it('a role with holders is not deleted', async () => {
    await open();
    // Only custom roles have "删除", so index 0 is "家人" (id 3), which has holders, and index 1 is
    // "朋友" (id 5), which has none.
    await tapShown('删除', { at: 0, turns: 10 });
    const dialog = stage.overlays.dialogs.at(-1)!;
    expect([dialog.options.title, dialog.content]).toEqual([
      '删除角色 ',
      ['删除角色后将无法恢复', '确定要退出删除吗？'],
    ]);
    await act(async () => dialog.options.left_func!());
    expect(stage.overlays.toasts).toEqual(['将该角色下的成员移出才能删除']);
    expect(dialog.open).toBe(false);
    expect(stage.server.requestsTo('role/del')).toHaveLength(0);
  });

  it('a second deletion of the role confirmed while the first is out sends nothing', async () => {
    let answer: (reply: { json: unknown }) => void = () => undefined;
    // The reply stays pending until `answer` is called, which keeps the first deletion out while
    // the second is confirmed.
    stage.server.answer('role/del', () => new Promise((resolve) => (answer = resolve)));
    await open();
    for (let i = 0; i < 2; i++) {
      await tapShown('删除', { at: 1, turns: 10 });
      await act(async () => stage.overlays.dialogs.at(-1)!.options.left_func!());
      // In the second round this holds at once because the first request is already counted; the
      // turns after the loop give a wrongly sent second request time to appear.
      await until(() => stage.server.requestsTo('role/del').length > 0, 'the deletion');
    }
    await actTurns(10);
    expect(stage.server.requestsTo('role/del')).toHaveLength(1);
    answer({ json: { code: 0, msg: '删除成功' } });
    await until(() => stage.overlays.toasts.length > 0, 'the answer');
    expect(stage.overlays.toasts).toEqual(['删除成功']);
  });

  // Success and refusal run the same checks: either way the server's message is shown and the role
  // stays listed until the cache drops it.
  it.each([[{ code: 0, msg: '删除成功' }], [{ code: 4, msg: '角色不存在' }]])(
    'a role without holders is deleted (%j); the list follows the role cache',
    async (answer) => {
      stage.server.answer('role/del', answer);
      await open();
      await tapShown('删除', { at: 1, turns: 10 });
      await act(async () => stage.overlays.dialogs.at(-1)!.options.left_func!());
      await until(() => stage.overlays.toasts.length > 0, 'the deletion');
      expect(sentTo(stage, 'role/del')).toEqual([{ homeId: 7, id: 5, revision: 2 }]);
      expect(stage.overlays.toasts).toEqual([answer.msg]);
      // The answer alone leaves the role listed; it goes when the role cache drops it.
      expect(isShown('朋友')).toBe(true);
      await act(async () => caches().role.removeCache('5'));
      await actTurns(5);
      expect(isShown('朋友')).toBe(false);
    },
  );
});
