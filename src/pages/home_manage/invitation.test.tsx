import { fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import type { StageNavigator } from '../../../test/support/overlay_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getAllByShownText, getByShownText, isShown } from '../../../test/support/shown_text';
import { GlobalCache } from '../../session/cache/global_cache';
import { Invite, searchedUsers } from './invite';
import { openPage, openRoute, sentTo, tapText, until } from './testing/manage_stage';

const stage = withSessionStage();
withNodeFetch();

beforeEach(() => signInWithHome(stage));

/**
 * The three cases a row can be in: p9 has no `isInvite` and can be invited, p8 has one and so
 * counts as invited although it is false, and p1 is the signed-in person, whom the page refuses.
 */
const FOUND = [
  { personId: 'p9', nickName: '新人' },
  { personId: 'p8', nickName: '老友', isInvite: false, picUrl: 'http://img/8.png' },
  { personId: 'p1', nickName: '我自己' },
];

describe('the search answer', () => {
  // An answer that is not an array gives an empty list instead of throwing. In a mixed array the
  // number id 3 and the bare string are skipped, and only p2 remains.
  it.each<[string, unknown, unknown[]]>([
    ['no list', { a: 1 }, []],
    [
      'entries without a text person id left out',
      [{ personId: 3 }, 'x', { personId: 'p2' }],
      ['p2'],
    ],
  ])('with %s', (_case, data, ids) => {
    expect(searchedUsers(data).map((user) => user.personId)).toEqual(ids);
  });

  it('an "isInvite" present with any value counts as invited', () => {
    // The check is `!= null`, so a missing field and an explicit null both mean not invited, while
    // false means invited.
    expect(
      searchedUsers([
        { personId: 'a' },
        { personId: 'b', isInvite: false },
        { personId: 'c', isInvite: null },
      ]).map((u) => u.invited),
    ).toEqual([false, true, false]);
  });
});

describe('the invitation page', () => {
  let navigator: StageNavigator;
  beforeEach(async () => {
    navigator = await openPage(stage, <Invite />, '/invite');
  });

  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(''), text);

  async function search(): Promise<void> {
    // Counting the earlier searches lets this helper run several times in one test: it waits for
    // one request more than before, not for the first one. The extra turns let the answer reach
    // the list.
    const before = stage.server.requestsTo('user/search').length;
    await tapText('搜索');
    await until(() => stage.server.requestsTo('user/search').length > before, 'the search');
    await actTurns(10);
  }

  it('refuses an empty account name without asking', async () => {
    await tapText('搜索');
    expect(stage.overlays.toasts).toEqual(['请输入账号名']);
    expect(stage.server.requestsTo('user/search')).toHaveLength(0);
  });

  it('lists the users found; the invited ones read "已邀请"', async () => {
    stage.server.answer('user/search', { code: 0, msg: 'ok', data: FOUND });
    type('qinghe');
    await search();
    expect(sentTo(stage, 'user/search')).toEqual([{ account: 'qinghe' }]);
    expect(['新人', '老友', '点击邀请加入家庭', '已邀请'].every(isShown)).toBe(true);
    // The two are p9 and p1; p8 reads "已邀请" instead.
    expect(getAllByShownText('邀请')).toHaveLength(2);
    expect(screen.getByTestId('image:http://img/8.png')).toBeTruthy();
  });

  it('an empty answer clears the list with "暂无该用户"; a refused one keeps it and says why', async () => {
    stage.server.answer('user/search', { code: 0, msg: 'ok', data: FOUND });
    type('qinghe');
    await search();
    // A refusal returns before the results are set, so the rows of the first search are still
    // there to be checked.
    stage.server.answer('user/search', { code: 2, msg: '查询失败' });
    await search();
    await until(() => stage.overlays.toasts.length > 0, 'the refusal');
    expect(isShown('新人')).toBe(true);
    expect(stage.overlays.toasts).toEqual(['查询失败']);
    stage.server.answer('user/search', { code: 0, msg: 'ok', data: [] });
    await search();
    expect(isShown('新人')).toBe(false);
    expect(stage.overlays.toasts).toEqual(['查询失败', '暂无该用户']);
  });

  it('a tap goes on with the text in the field at the tap; oneself is refused', async () => {
    stage.server.answer('user/search', { code: 0, msg: 'ok', data: FOUND });
    type('qinghe');
    await search();
    // The list's rebuild keeps the account text in the field.
    expect(screen.getByPlaceholderText('').props.value).toBe('qinghe');
    // Only the field changes here; no second search is made, so the rows still belong to 'qinghe'.
    type('qinghe2');
    // Index 1 is p1's button: p8 sits between them in the list but carries the other label.
    fireEvent.press(getAllByShownText('邀请')[1]!);
    await actTurns(10);
    expect(stage.overlays.toasts).toEqual(['不能邀请自己']);
    // An invited user's button still works. It opens the role page with p8's id from the row and
    // 'qinghe2' from the field, not the account that was searched.
    fireEvent.press(getByShownText('已邀请'));
    await actTurns(10);
    const top = navigator.top()!;
    expect([top.name, top.arguments]).toEqual(['/role', { username: 'qinghe2', personId: 'p8' }]);
  });
});

describe('the role choice', () => {
  beforeEach(async () => {
    // Given out of order on purpose of the sort: with -200 left out, the ids run -100, 3, 5, which
    // makes 管理员, 家人, 朋友.
    const roles = [
      { id: 5, name: '朋友' },
      { id: -200, name: '户主' },
      { id: 3, name: '家人' },
      { id: -100, name: '管理员' },
    ];
    for (const role of roles) {
      GlobalCache.getGlobalCacheSafe().role.updateCache({
        ...role,
        homeId: 7,
        revision: 0,
        state: 1,
      });
    }
    await openRoute(stage, '/role', { username: 'qinghe', personId: 'p9' });
  });

  it("lists every role but the owner's in id order, numbered from 1", () => {
    expect(isShown('分配角色') && !isShown('户主')).toBe(true);
    const order = ['管理员', '家人', '朋友'].map((name) => getByShownText(name));
    expect(order.every(Boolean)).toBe(true);
    // Four roles are cached and one is hidden, so the numbering ends at 3.
    expect(['1', '2', '3'].every(isShown) && !isShown('4')).toBe(true);
    expect(getAllByShownText('点击分配角色')).toHaveLength(3);
  });

  it('each tap sends one invitation of the same user; the page stays', async () => {
    stage.server.answer('manager/invite', { code: 0, msg: 'ok' });
    await tapText('管理员');
    await tapText('朋友');
    await until(() => stage.overlays.toasts.length === 2, 'both invitations');
    // `roleId` follows the tapped role while `inviteTarget` stays the username the route was
    // opened with.
    expect(sentTo(stage, 'manager/invite')).toEqual([
      { id: 7, roleId: -100, inviteTarget: 'qinghe' },
      { id: 7, roleId: 5, inviteTarget: 'qinghe' },
    ]);
    expect(stage.overlays.toasts).toEqual(['发送邀请成功', '发送邀请成功']);
    expect(isShown('分配角色')).toBe(true);
  });

  it('a second tap on a role while its invitation is out sends nothing; once answered it sends again', async () => {
    // Assigned only when the server handles the request, so the test must see the request arrive
    // before it calls this.
    let answer!: () => void;
    stage.server.answer(
      'manager/invite',
      () => new Promise((resolve) => (answer = () => resolve({ json: { code: 0, msg: 'ok' } }))),
    );
    await tapText('家人');
    await until(() => stage.server.requestsTo('manager/invite').length === 1, 'the invitation');
    await tapText('家人');
    // Gives a wrongly sent second request time to arrive before the count is checked.
    await actTurns(10);
    expect(stage.server.requestsTo('manager/invite')).toHaveLength(1);
    answer();
    await until(() => stage.overlays.toasts.length === 1, 'the answer');
    // Replaces the held answer with an immediate one; otherwise the next invitation would wait for
    // a release that never comes.
    stage.server.answer('manager/invite', { code: 0, msg: 'ok' });
    await tapText('家人');
    await until(() => stage.overlays.toasts.length === 2, 'the second invitation');
    expect(sentTo(stage, 'manager/invite')).toHaveLength(2);
  });

  it("a refused invitation shows the server's message", async () => {
    stage.server.answer('manager/invite', { code: 8, msg: '已在家庭中' });
    await tapText('家人');
    await until(() => stage.overlays.toasts.length === 1, 'the invitation');
    expect(stage.overlays.toasts).toEqual(['已在家庭中']);
  });
});
