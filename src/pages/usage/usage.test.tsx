/*
 * Checks the usage-log hub and the entity lists by drawing real pages against a stubbed server.
 * The usual path is to show a page, tap a tab or row, wait for the log search to be sent and
 * compare its body, so the queries are tested as the server receives them. All tests share one
 * page session, and a successful empty search answer is set before each. The entity-list tests
 * also fill the cache first, while the hub tests rely on its lists being empty.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import {
  getAllByShownText,
  queryByShownText,
  shownTexts,
  shownWithin,
} from '../../../test/support/shown_text';
import { refreshControlOf, scrollViewAbove } from '../../../test/support/ui_tree';
import type { JsonObject } from '../../foundation/json/strict_read';
import { CurrentUser } from '../../session/current_user/current_user';
import { GlobalCache } from '../../session/cache/global_cache';
import { breakWord } from '../../ui/layout/break_word';
import { rowClosed, rowOpened } from '../../ui/swipe/open_rows';
import { HOME_ID, withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { cacheRightsHome, cacheScene } from '../role/testing/rights_home';
import { AutomationList, DeviceList, FLoorList, SceneList, SnippetList } from './entity_lists';
import { Usage, categoryQuery } from './usage';

const session = withPageTest();

const SEARCH = 'log/search';
/**
 * A function, so that each poll in `searched` reads the requests sent so far rather than an early
 * copy.
 */
const searches = () => session.bodies(SEARCH) as JsonObject[];

beforeEach(() => {
  session.stage.server.answer(SEARCH, { code: 0, msg: '成功', data: [] });
});

/** Until the `count`-th log search has been sent. */
async function searched(count = 1): Promise<JsonObject> {
  // `count` starts at 1: searched(2) waits for two requests and returns the one at index 1. Using
  // `>=` keeps the wait from hanging when further requests have already gone out.
  await session.until(() => searches().length >= count, `search ${count}`);
  return searches()[count - 1]!;
}

/** The rows of the entity tab, each with its swipe buttons. */
function entityRow(name: string) {
  // A name that matches no row yields undefined despite the `!`, so the failure appears where the
  // result is used.
  return screen
    .getAllByTestId('swipe-row', { includeHiddenElements: true })
    .find((row) => shownWithin(row).queryByShownText(name, { includeHiddenElements: true }))!;
}

describe('the usage-log hub', () => {
  // The type is (tab + 1) * 100 and the sub type adds the row to it: tab 0, row 10 gives 100 and
  // 110; tab 2, row 1 gives 300 and 301.
  it.each([
    [0, 1, 100, 101],
    [0, 9, 100, 109],
    [0, 10, 100, 110],
    [1, 2, 200, 202],
    [2, 1, 300, 301],
    [3, 1, 400, 401],
  ])('row %i.%i asks for type %i and sub type %i', (tab, row, type, subType) => {
    expect(categoryQuery(tab, row)).toEqual({ type, subType, homeId: HOME_ID });
  });

  it('takes the home current at the tap', () => {
    // Changed before the call, so a home id remembered from earlier would fail the check.
    CurrentUser.instance.currentHome.operateRecord.homeId = 8;
    expect(categoryQuery(0, 1).homeId).toBe(8);
  });

  it('opens the query page of a category row of the selected tab', async () => {
    await showPage(<Usage />);
    await tap(screen.getByTestId('usage-tab-1'));
    await tapText('设备操作日志');
    // Sub type 202 is row 2 of tab 1. The page fields are added to the category query, which
    // carries no personId, unlike the entity queries below.
    expect(await searched()).toEqual({
      type: 200,
      subType: 202,
      homeId: HOME_ID,
      pageSize: 10,
      pageNo: 1,
    });
    // The title of the query page above the row.
    expect(getAllByShownText('设备操作日志')).toHaveLength(2);
  });

  it('"全部" of the home asks for all logs of the home; the home has no "单日"', async () => {
    await showPage(<Usage />);
    await tap(screen.getByTestId('usage-tab-4'));
    expect(shownWithin(entityRow('家庭')).queryByShownText('单日')).toBeNull();
    await tap(shownWithin(entityRow('家庭')).getByShownText('全部'));
    // An exact comparison: a type, sub type or entity id in the body would narrow the search and
    // fail here.
    expect(await searched()).toEqual({ homeId: HOME_ID, personId: 'p1', pageSize: 10, pageNo: 1 });
  });

  it('"全部" of the devices asks for the logs of every device', async () => {
    await showPage(<Usage />);
    await tap(screen.getByTestId('usage-tab-4'));
    await tap(shownWithin(entityRow('设备')).getByShownText('全部'));
    // The root types are the same as for a single device, so the null deviceId is what widens the
    // query. toMatchObject requires that key to be present as null, not left out.
    expect(await searched()).toMatchObject({ rootTypeList: [104, 202, 401], deviceId: null });
  });

  it('closes an open swipe row when the entity tab scrolls', async () => {
    await showPage(<Usage />);
    await tap(screen.getByTestId('usage-tab-4'));
    // Reports itself closed, as a real row would, so it doesn't stay registered as open. The type
    // is written out because the function refers to itself in its own initializer.
    const close: jest.Mock<void, []> = jest.fn((): void => rowClosed(close));
    rowOpened(close);
    // The pattern matches any text that isn't empty; the first one found only serves as a starting
    // point for climbing to the scroll view.
    const scroll = scrollViewAbove(
      shownWithin(screen.getByTestId('usage-body-4')).getAllByShownText(/./)[0]!,
    );
    fireEvent(scroll, 'scrollBeginDrag');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Nothing is cached in this group of tests, so each list opens on its empty notice, whose title
  // identifies which list it is.
  it.each([
    ['楼层', '缺少楼层信息'],
    ['设备', '暂无可用设备'],
    ['设备组', '缺少设备组信息'],
    ['定时任务', '缺少定时任务信息'],
  ])('"单日" of %s opens its list (empty here: "%s")', async (name, title) => {
    await showPage(<Usage />);
    await tap(screen.getByTestId('usage-tab-4'));
    await tap(shownWithin(entityRow(name)).getByShownText('单日'));
    expect(queryByShownText(title)).not.toBeNull();
  });
});

describe('the entity lists', () => {
  beforeEach(() => cacheRightsHome());

  it('lists the floors, and opens the logs of one', async () => {
    await showPage(<FLoorList />);
    expect(queryByShownText('缺少楼层信息')).toBeNull();
    await tapText('二楼');
    expect(await searched()).toEqual({
      homeId: HOME_ID,
      personId: 'p1',
      subTypeList: [102],
      floorId: 22,
      pageSize: 10,
      pageNo: 1,
    });
  });

  it('lists scenes by ascending id with their number of actions', async () => {
    // Cached after the home's own scenes yet expected first, which tells ordering by id apart from
    // ordering by insertion.
    cacheScene(3, '起床', 4);
    await showPage(<SceneList />);
    const order = ['起床', '回家', '离家'].map((name) => shownTexts().indexOf(name));
    // Needed before the order check: three missing names would give -1, -1, -1, which counts as
    // sorted.
    expect(order).not.toContain(-1);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(queryByShownText('共4个动作指令')).not.toBeNull();
  });

  it('numbers the snippets 1, 2 in list order', async () => {
    const snippets = GlobalCache.getGlobalCacheSafe().snippet;
    snippets.updateCache({ id: 51, homeId: HOME_ID, name: '开灯片段', commandSet: [] });
    snippets.updateCache({ id: 52, homeId: HOME_ID, name: '关灯片段', commandSet: [] });
    await showPage(<SnippetList />);
    const badges = screen
      .getAllByTestId('number-badge')
      .map((badge) => within(badge).getByText(/\d/));
    // The raw children hold the text after breakWord, so the expected digits must go through it
    // too.
    expect(badges.map((text) => text.props.children)).toEqual([breakWord('1'), breakWord('2')]);
    expect(queryByShownText('暂无操作片段')).toBeNull();
  });

  it("opens a device's logs titled with its name, floor and room in one text", async () => {
    await showPage(<DeviceList />);
    expect(getAllByShownText('楼层：一楼，房间：客厅')).toHaveLength(4);
    await tapText('灯带');
    expect(await searched()).toEqual({
      homeId: HOME_ID,
      personId: 'p1',
      rootTypeList: [104, 202, 401],
      deviceId: 3,
      pageSize: 10,
      pageNo: 1,
    });
    // Once in the list row and at least once more as the title of the page opened over it.
    expect(getAllByShownText('灯带').length).toBeGreaterThan(1);
  });

  it('the automation list shows nothing until pulled up, then a page per pull; a pull down starts it again', async () => {
    // One condition group and no commands, which is what the row text "条件集1个，动作0个" counts.
    const automation = (id: number, name: string) => ({
      id,
      homeId: HOME_ID,
      state: 0,
      name,
      isEnable: 1,
      commandSet: [],
      condition: { relation: '&', conditionGroups: [{ relation: '&', conditionList: [] }] },
    });
    // The same two records answer every request, so a second fetch that appended would show four
    // rows instead of two.
    session.stage.server.answer('automation/allHome', {
      code: 0,
      msg: '成功',
      data: { automationList: [automation(12, '回家开灯'), automation(13, '离家关灯')] },
    });
    await showPage(<AutomationList />);
    // Gives a load started by mounting time to show up before its absence is checked.
    await actSettle();
    expect(queryByShownText('回家开灯')).toBeNull();
    // The 300-high content is shorter than the 700-high viewport, so at offset 0 its end is
    // already in view and the drag counts as a pull up there.
    fireEvent(screen.getByLabelText('自动化列表'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 375, height: 300 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    // Fake timers don't move by themselves, so time is advanced by hand.
    act(() => jest.advanceTimersByTime(500));
    await session.until(
      () => session.stage.server.requestsTo('automation/allHome').length > 0,
      'the page request',
    );
    await session.until(() => queryByShownText('回家开灯') !== null, 'the first page');
    expect(session.bodies('automation/allHome')).toEqual([
      { homeId: HOME_ID, pageNo: 1, pageSize: 10 },
    ]);
    expect(getAllByShownText('条件集1个，动作0个')).toHaveLength(2);

    // A pull down fetches page 1 again and shows it in place of the list, not after it.
    await act(async () => {
      refreshControlOf(screen.getByLabelText('自动化列表')).onRefresh();
    });
    // Looked up afresh on each call, since a control kept from before a render would go on showing
    // its old `refreshing` value.
    const refreshControl = () => refreshControlOf(screen.getByLabelText('自动化列表'));
    // Proves the refresh has begun; otherwise the loop below could end at once without having
    // waited for anything.
    expect(refreshControl().refreshing).toBe(true);
    // The screen updates between turns, outside the waits.
    for (let turn = 0; refreshControl().refreshing && turn < 100; turn++) await actSettle();
    // The loop also gives up after 100 turns, and this is where a refresh that never ends fails.
    expect(refreshControl().refreshing).toBe(false);
    expect(session.bodies('automation/allHome')[1]).toEqual({
      homeId: HOME_ID,
      pageNo: 1,
      pageSize: 10,
    });
    // Two rows again, and one "回家开灯" below, show that the page replaced the held list.
    expect(getAllByShownText('条件集1个，动作0个')).toHaveLength(2);
    expect(getAllByShownText('回家开灯')).toHaveLength(1);
  });
});
