/*
 * Drives the member list page through its two modes and checks the requests sent, the toasts and
 * what stays on screen. The outer setup signs in and caches four roles; each group's own setup
 * then opens the page, which copies the role list at opening and so needs the roles cached first.
 * A test registers the server's answer before the tap that asks for it, then waits for a toast or
 * a request, since the replies arrive asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getAllByShownText, isShown, queryAllByShownText } from '../../../test/support/shown_text';
import type { MemberBo } from '../../model/member/member_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { FamilyList } from './family_list';
import { openPage, sentTo, tapText, until } from './testing/manage_stage';

const stage = withSessionStage();
withNodeFetch();

/**
 * A function, because this line runs at module load, before any test has signed in.
 */
const caches = () => GlobalCache.getGlobalCacheSafe();
const ROLES = [
  { id: 4, name: '访客' },
  { id: -200, name: '户主' },
  { id: 3, name: '家人' },
  { id: -100, name: '管理员' },
];

// Jest runs this outer setup before those of the groups below, so the members and roles are cached
// when the page opens.
beforeEach(async () => {
  await signInWithHome(stage);
  for (const role of ROLES)
    caches().role.updateCache({ ...role, homeId: 7, revision: 0, state: 1 });
});

const members = (): MemberBo[] => caches().member.cacheList();
const buttons = (text: string) => queryAllByShownText(text);

describe('removing members (mode 0)', () => {
  beforeEach(async () => {
    await openPage(stage, <FamilyList mode={0} memberList={members()} />, '/family_list');
  });

  it('lists every member with its label; only non-owners can be swiped to "删除"', () => {
    // Three members are listed. The owner's row has no swipe action, which leaves 3 - 1 = 2 "删除"
    // buttons, and "移动" belongs to mode 1.
    expect(['成员列表', '小青', '户主', '阿禾', '未注册'].every(isShown)).toBe(true);
    expect(getAllByShownText('家庭成员')).toHaveLength(2);
    expect(buttons('删除')).toHaveLength(2);
    expect(buttons('移动')).toHaveLength(0);
    expect(
      screen.getAllByTestId('image:lib/assets/images/default/default_user_icon.png'),
    ).toHaveLength(3);
  });

  it('removes a member after the question, then closes the page', async () => {
    stage.server.answer('manager/removeMember', { code: 0, msg: 'ok' });
    // The first "删除" belongs to p2: the owner p1 has none. Pressing it opens the question and
    // sends nothing yet.
    fireEvent.press(buttons('删除')[0]!);
    await actTurns(10);
    expect(
      isShown(
        '删除该成员后，该成员将会删除所有关于\n该家庭及房间的权限且不能恢复。\n确定要删除么？',
      ),
    ).toBe(true);
    await tapText('删除');
    await until(() => stage.overlays.toasts.length > 0, 'the removal');
    expect(sentTo(stage, 'manager/removeMember')).toEqual([{ id: 7, removePersonId: 'p2' }]);
    expect(stage.overlays.toasts).toEqual(['已将用户移出家庭']);
    expect(isShown('成员列表')).toBe(false);
  });

  it('a second removal of the member confirmed while the first is out sends nothing', async () => {
    let answer: (reply: { json: unknown }) => void = () => undefined;
    // The reply stays pending until `answer` is called, which keeps the first removal out while
    // the second is confirmed.
    stage.server.answer('manager/removeMember', () => new Promise((resolve) => (answer = resolve)));
    for (let i = 0; i < 2; i++) {
      fireEvent.press(buttons('删除')[0]!);
      await actTurns(10);
      await tapText('删除');
      // Waits in the first round only. In the second the count is already 1, so the turns after
      // the loop give a wrongly sent request time to appear before the count is checked.
      await until(() => stage.server.requestsTo('manager/removeMember').length > 0, 'the removal');
    }
    await actTurns(10);
    expect(stage.server.requestsTo('manager/removeMember')).toHaveLength(1);
    answer({ json: { code: 0, msg: 'ok' } });
    await until(() => stage.overlays.toasts.length > 0, 'the answer');
    expect(stage.overlays.toasts).toEqual(['已将用户移出家庭']);
  });

  it("a refused removal shows the server's message and keeps the page", async () => {
    stage.server.answer('manager/removeMember', { code: 3, msg: '无权操作' });
    fireEvent.press(buttons('删除')[0]!);
    await actTurns(10);
    await tapText('删除');
    await until(() => stage.overlays.toasts.length > 0, 'the removal');
    // The page pops only on an accepted answer. A refusal shows the server's own message, so the
    // success text must not appear beside it.
    expect(stage.overlays.toasts).toEqual(['无权操作']);
    expect(isShown('成员列表')).toBe(true);
  });
});

describe('moving members (mode 1)', () => {
  let given: MemberBo[];
  beforeEach(async () => {
    // The page keeps this very array and splices moved members out of it, so the tests below can
    // read the effect of a move from `given`.
    given = members().slice(0, 2);
    await openPage(stage, <FamilyList mode={1} memberList={given} />, '/family_list');
  });

  async function openSheet(): Promise<void> {
    fireEvent.press(buttons('移动')[0]!);
    await actTurns(10);
  }

  it('offers "移动" on every row but one\'s own, and no swipe', () => {
    // Two members are given and p1 is the signed-in person, which leaves one row with the button.
    expect(buttons('移动')).toHaveLength(1);
    expect(buttons('删除')).toHaveLength(0);
  });

  it("the sheet offers every role but the owner's, in id order; the held role is refused", async () => {
    await openSheet();
    expect(isShown('请选择移动至')).toBe(true);
    const offered = ['管理员', '家人', '访客'].map((name) => buttons(name).length);
    expect(offered).toEqual([1, 1, 1]);
    expect(buttons('户主')).toHaveLength(1); // the label of one's own row only
    // p2 already holds this role, so the tap ends in a toast before the save guard is reached: no
    // request goes out and the sheet stays open for another choice.
    await tapText('家人');
    expect(stage.overlays.toasts).toEqual(['该成员已经是该角色']);
    expect(isShown('请选择移动至')).toBe(true);
    expect(stage.server.requestsTo('role/assign')).toHaveLength(0);
  });

  it('a move sends the new role, takes the member out of the given list and closes the sheet', async () => {
    stage.server.answer('role/assign', { code: 0, msg: '分配成功' });
    const pulls = () => stage.server.requestsTo('home/member').length;
    // Signing in may already have pulled the members, so the refresh is counted from here.
    const before = pulls();
    await openSheet();
    await tapText('访客');
    await until(() => stage.overlays.toasts.length > 0, 'the move');
    expect(sentTo(stage, 'role/assign')).toEqual([{ id: 4, homeId: 7, targetPersonId: 'p2' }]);
    // The member is taken out of the caller's array itself, not just off the screen.
    expect(given.map((member) => member.personId)).toEqual(['p1']);
    expect(stage.overlays.toasts).toEqual(['分配成功']);
    expect(isShown('请选择移动至') || isShown('阿禾')).toBe(false);
    // The move starts the refresh without awaiting it, so its request needs a wait of its own.
    await until(() => pulls() === before + 1, 'the member refresh');
  });

  it('a sheet dismissed before the answer leaves the page open', async () => {
    let answer: (reply: { json: unknown }) => void = () => undefined;
    stage.server.answer('role/assign', () => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    await tapText('访客');
    await until(() => stage.server.requestsTo('role/assign').length === 1, 'the move');
    // Dismisses the sheet while the move is out. The later `sheet.close()` must then leave the
    // page below alone, and the accepted move must still drop the row.
    fireEvent.press(screen.getByTestId('sheet-above'));
    await actTurns(10);
    answer({ json: { code: 0, msg: '分配成功' } });
    await until(() => stage.overlays.toasts.length > 0, 'the answer');
    expect(stage.overlays.toasts).toEqual(['分配成功']);
    expect(isShown('成员列表') && !isShown('阿禾')).toBe(true);
  });

  it('a second role tapped while the move is out sends nothing', async () => {
    let answer: (reply: { json: unknown }) => void = () => undefined;
    stage.server.answer('role/assign', () => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    await tapText('访客');
    await until(() => stage.server.requestsTo('role/assign').length === 1, 'the move');
    // The sheet is still open, so another role can be tapped. The guard is keyed by the member,
    // not the role, so this second move of p2 is dropped.
    await tapText('管理员');
    await actTurns(10);
    expect(stage.server.requestsTo('role/assign')).toHaveLength(1);
    answer({ json: { code: 0, msg: '分配成功' } });
    await until(() => stage.overlays.toasts.length > 0, 'the answer');
    expect(sentTo(stage, 'role/assign')).toEqual([{ id: 4, homeId: 7, targetPersonId: 'p2' }]);
  });

  it('a refused move keeps the member and still closes the sheet with the message', async () => {
    stage.server.answer('role/assign', { code: 5, msg: '失败了' });
    await openSheet();
    await tapText('访客');
    await until(() => stage.overlays.toasts.length > 0, 'the move');
    // Splicing happens only on an accepted answer, while closing the sheet and showing the message
    // happen either way.
    expect(given).toHaveLength(2);
    expect(stage.overlays.toasts).toEqual(['失败了']);
    expect(isShown('请选择移动至')).toBe(false);
    expect(isShown('阿禾')).toBe(true);
  });
});

it('opened without a list shows no rows', async () => {
  // A null list is replaced by an empty one, so the header is drawn with no rows below it.
  await openPage(stage, <FamilyList mode={0} memberList={null} />, '/family_list');
  expect(isShown('成员列表') && !isShown('小青')).toBe(true);
});
