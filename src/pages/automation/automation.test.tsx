/*
 * Runs the automation list page against a fake server and the real path through the global cache.
 * Entries reach the page in two ways: in the answer to the pull made at start, set through
 * `pulled`, or by writing to the cache directly, as a change from elsewhere would. Both must be
 * prepared before showList when the first display matters, since it returns only after the pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Responder } from '../../../test/support/fake_server';
import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { GlobalCache } from '../../session/cache/global_cache';
import { Automation } from './automation';
import { withPageTest } from './testing/page_session';
import { showPage, tap } from './testing/page_stage';

const session = withPageTest({ registerPages: true });
const { stage } = session;

/**
 * One group with three conditions, so a count of conditions instead of groups would show 3 where 1
 * is expected.
 */
const GROUP_OF_THREE = {
  relation: '&',
  conditionGroups: [
    {
      relation: '||',
      conditionList: ['1', '2', '3'].map((targetId) => ({ targetId, productKey: '' })),
    },
  ],
};

/** What the server's pull of automations brings. */
let pulled: Record<string, unknown>[];

/**
 * A function, so `pulled` is read when the request arrives and a test can still replace it after
 * the setup below.
 */
const allHome: Responder = () => ({
  status: 200,
  json: { code: 0, msg: '成功', data: pulled, timestamp: 1 },
});

beforeEach(() => {
  pulled = [];
  stage.server.answer('automation/allHome', allHome);
  stage.server.answer('manager/automation/enable', { code: 0, msg: '操作成功' });
});

/**
 * Looked up at each use, because the top level of this file runs before any test has started.
 */
const automations = () => GlobalCache.getGlobalCacheSafe().automation;

async function showList() {
  const page = await showPage(<Automation />, '/automation');
  // This only shows that the request went out; the settling after it gives the answer time to
  // reach the page.
  await session.until(() => stage.server.requestsTo('automation/allHome').length === 1, 'the pull');
  await actSettle();
  return page;
}

const switches = () => screen.getAllByRole('switch').map((toggle) => toggle.props.value);

describe('the automation list page', () => {
  it('with no automation shows only the empty card under the header', async () => {
    await showList();
    expect(getByShownText('自动化管理')).toBeTruthy();
    expect(getByShownText('暂无自动化数据')).toBeTruthy();
    expect(getByShownText('请手动添加后再来查看')).toBeTruthy();
  });

  it('shows what the refresh at start brought, counting condition groups and actions', async () => {
    // The second entry has no condition, and neither has an action list. Its isEnable of -9 must
    // read as off, just like the 0 of the first.
    pulled = [
      { id: 12, homeId: 7, name: '回家', isEnable: 0, state: 0, condition: GROUP_OF_THREE },
      { id: 13, homeId: 7, name: '离家', isEnable: -9, state: 0 },
    ];
    await showList();
    expect(getByShownText('回家')).toBeTruthy();
    expect(getByShownText('条件集1个，动作0个')).toBeTruthy();
    expect(getByShownText('离家')).toBeTruthy();
    expect(switches()).toEqual([false, false]);
  });

  it('a switch turned on sends 1 and keeps the cached state until the change message', async () => {
    // Written to the cache before the page opens, while the pull brings an empty list: the test
    // relies on the entry outlasting that pull.
    automations().updateCache({
      id: 12,
      homeId: 7,
      name: '回家',
      isEnable: -9,
      state: 0,
      revision: 3,
    });
    await showList();
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    const [request] = await session.answered('manager/automation/enable', 1);
    // The body carries the cached revision along with the new value; the name and the state are
    // not sent.
    expect([request!.method, request!.data]).toEqual([
      'PUT',
      { id: 12, homeId: 7, revision: 3, isEnable: 1 },
    ]);
    expect(stage.overlays.toasts).toEqual(['操作成功']);
    // The server has already reported success, yet the switch still shows the cached -9.
    expect(switches()).toEqual([false]);
    // Plays the part of the change message, with just the changed fields.
    act(() => automations().updateCache({ id: 12, isEnable: 1, state: 0 }));
    await actSettle();
    expect(switches()).toEqual([true]);
  });

  it("follows other members' changes through the cache", async () => {
    await showList();
    automations().updateCache({ id: 14, homeId: 7, name: '起夜', isEnable: 1, state: 0 });
    await actSettle();
    expect(getByShownText('起夜')).toBeTruthy();
    // The cache is asked by the id as a string, although the entry was written with the number 14.
    automations().removeCache('14');
    await actSettle();
    expect(queryByShownText('起夜')).toBeNull();
    expect(getByShownText('暂无自动化数据')).toBeTruthy();
  });

  it('the add icon opens the editor of a new automation; leaving it shows the same list', async () => {
    automations().updateCache({ id: 12, homeId: 7, name: '回家', isEnable: 1, state: 0 });
    const page = await showList();
    await tap(screen.getAllByRole('button')[1]!);
    expect(getByShownText('新建自动化')).toBeTruthy();
    // The list stays mounted beneath the editor, so several back buttons may be found; the last
    // belongs to the page on top.
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(page.navigator.stack).toHaveLength(2);
    expect(getByShownText('回家')).toBeTruthy();
    // Leaving the editor without saving must not leave a draft in the cache.
    expect(automations().cacheList()).toHaveLength(1);
  });
});
