/*
 * Renders the profile tab with the real session and caches, a staged server for the message check
 * and a local weather service. The setup before each case signs in a person, makes home 7 the
 * current one and answers that no messages wait; cases then change the cache, the user or an
 * answer before opening the tab. Opening waits until the expected requests have arrived and their
 * answers are read, so the assertions see a settled page. Taps are checked through the navigator's
 * stack and the recorded toasts, and closing a page runs the callback it was opened with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { setScreenSize } from '../../../test/support/screen';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import { WeatherService, weatherAnswer } from '../../../test/support/weather_service';
import { actTurns } from '../../../test/support/act_turns';
import { isShown, tapShown } from '../../../test/support/shown_text';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { User } from '../../model/user/user';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { PlaceholderPage } from '../../ui/placeholder/placeholder_page';
import { EditInfo } from './edit_info';
import { Mine } from './mine';

const stage = withSessionStage();
withNodeFetch();

let weather: WeatherService;

/**
 * Looked up on each call, so no case holds on to a cache object from an earlier one.
 */
const caches = () => GlobalCache.getGlobalCacheSafe();
const record = () => CurrentUser.instance.currentHome.operateRecord;

/**
 * The extra fields are spread last and win over the defaults, so a case can call this again for
 * home 7 with just the field it changes, such as an empty district.
 */
function cacheHome(id: number, fields: Record<string, unknown> = {}): void {
  caches().home.updateCache({ id, name: `家${id}`, city: '杭州市', district: '西湖区', ...fields });
}

/**
 * Ids run from 1 to count, so a count of 0 writes nothing and each snippet is a separate entry of
 * home 7.
 */
function cacheSnippets(count: number): void {
  for (let i = 1; i <= count; i++) {
    caches().snippet.updateCache({ id: i, homeId: 7, name: `片段${i}`, commandSet: [] });
  }
}

/**
 * The tab counts the whole cached automation list, so the number written here is the number its
 * card shows.
 */
function cacheAutomations(count: number): void {
  for (let i = 1; i <= count; i++) {
    caches().automation.updateCache({
      id: i,
      homeId: 7,
      state: 0,
      name: `自动化${i}`,
      isEnable: 1,
    });
  }
}

// The order matters: the weather answer, the person and the current home must be in place before a
// case renders the tab, because the loads start with it. The route resolver turns any route name
// into a placeholder, so navigation works without the real pages.
beforeEach(async () => {
  // The cards' press animation runs on these; sockets and SQLite keep their real turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setScreenSize(375);
  weather = await WeatherService.start();
  weather.answer(weatherAnswer());
  setRouteResolver((name) => <PlaceholderPage page={name} />);
  CurrentUser.instance.user = User.fromJson({ personId: 'p1', nickName: '小明' });
  await InitDb.init();
  // Without the database's welcome.
  stage.overlays.toasts.length = 0;
  cacheHome(7);
  record().homeId = 7;
  stage.server.answer('messageRecord/newList', { code: 0, msg: '成功', data: false });
});

// Real timers return first, so the weather service is not closed under faked ones.
afterEach(async () => {
  jest.useRealTimers();
  await weather.close();
});

/**
 * Counts from the start of the case, so opening the tab a second time needs a higher number.
 */
const checks = () => stage.server.requestsTo('messageRecord/newList');

/** Shows the tab and lets its message check (and weather query, when one goes) settle. */
async function openTab({ weatherQueries = 1, messageChecks = 1 } = {}): Promise<void> {
  render(<Mine />);
  await loadsSettled(weatherQueries, messageChecks);
}

/**
 * Both numbers are minimums over the whole case, and a 0 is met at once. A case that expects no
 * weather query must pass 0, or the wait would stand for a request that never comes. Arrival of a
 * request is not yet its answer, hence the further turns.
 */
async function loadsSettled(weatherQueries: number, messageChecks: number): Promise<void> {
  await act(() =>
    turnsUntil(
      () => checks().length >= messageChecks && weather.queries.length >= weatherQueries,
      'the loads',
    ),
  );
  // The answers travel back and are read.
  await actTurns(30);
}

describe('the person and the weather', () => {
  it("shows the person, today's weather of the current home and the five cards", async () => {
    await openTab();
    expect(isShown('小明')).toBe(true);
    expect(isShown('点击修改个人资料')).toBe(true);
    // The query uses the home's city, while the card names its district.
    expect(weather.queries).toEqual([{ path: '/weather_mini', method: 'GET', city: '杭州市' }]);
    expect(isShown('西湖区  多云  21°C')).toBe(true);
    expect(isShown('5日星期一 低温 16℃ 高温 25℃')).toBe(true);
    expect(isShown('小提示: 天气舒适，注意早晚温差。')).toBe(true);
    for (const name of ['定时任务', '操作片段', '自动化', '家庭详情', '设置']) {
      expect(isShown(name)).toBe(true);
    }
    expect(checks().map((r) => r.data)).toEqual([{ personId: 'p1' }]);
  });

  it('names the city where the home has no district', async () => {
    cacheHome(7, { district: '' });
    await openTab();
    expect(isShown('杭州市  多云  21°C')).toBe(true);
  });

  // The first case has a home but no city to ask for; in the second the record points at id 99,
  // which is not cached, so there is no current home at all.
  it.each([
    ['a home without a city', () => cacheHome(7, { city: '' })],
    ['no current home in the cache', () => (record().homeId = 99)],
  ])('asks no weather for %s and shows no card', async (_name, arrange) => {
    arrange();
    await openTab({ weatherQueries: 0 });
    expect(weather.queries).toEqual([]);
    expect(screen.queryByTestId('weather-card')).toBeNull();
  });

  it('shows no card and no message after an answer with an empty forecast', async () => {
    weather.answer(weatherAnswer({}, { forecast: [] }));
    await openTab();
    expect(screen.queryByTestId('weather-card')).toBeNull();
    expect(stage.overlays.toasts).toEqual([]);
  });

  // Only null falls back to the placeholder name; an empty nickname is kept as it is and drawn as
  // nothing.
  it('shows "用户昵称" for a user without nickname and nothing for an empty one', async () => {
    CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
    await openTab();
    expect(isShown('用户昵称')).toBe(true);
    screen.unmount();
    CurrentUser.instance.user = User.fromJson({ personId: 'p1', nickName: '' });
    // The first opening already made one request of each kind, so the second is settled at two.
    await openTab({ weatherQueries: 2, messageChecks: 2 });
    expect(isShown('用户昵称')).toBe(false);
  });

  // The place is worked out from the current home at each render, but the weather stays in the
  // tab's state. After the switch the card therefore reads the new district beside the temperature
  // loaded for Hangzhou.
  it('keeps the weather loaded first when the home changes; the place follows', async () => {
    await openTab();
    cacheHome(8, { city: '宁波市', district: '鄞州区' });
    await act(async () => {
      // The id is set before the listeners are told, so the redraw they cause already finds home
      // 8.
      record().homeId = 8;
      CurrentUser.instance.currentHome.notifyListeners();
    });
    expect(isShown('鄞州区  多云  21°C')).toBe(true);
    expect(weather.queries).toHaveLength(1);
  });
});

describe('the message dot', () => {
  // Only an explicit false hides the dot; an answer with code 0 and no data counts as messages
  // waiting.
  it.each([
    ['data false hides it', { code: 0, msg: '成功', data: false }, false],
    ['data true shows it', { code: 0, msg: '成功', data: true }, true],
    ['no data shows it', { code: 0, msg: '成功' }, true],
  ])('%s', async (_name, answer, dot) => {
    stage.server.answer('messageRecord/newList', answer);
    await openTab();
    // Despite its name, this flag is true when the dot is shown.
    expect(G.hideMessage).toBe(dot);
    expect(screen.queryByTestId('message-dot') !== null).toBe(dot);
  });

  it('shows after a failed check (no answer from the server)', async () => {
    stage.server.reply('messageRecord/newList', { status: 500, raw: '' });
    await openTab();
    expect(screen.queryByTestId('message-dot')).not.toBeNull();
  });

  // The answer changes only after the message page is open, so the dot can come only from the
  // check that closing it starts.
  it('the icon opens the message centre, and its closing checks again', async () => {
    await openTab();
    fireEvent.press(screen.getByLabelText('消息'));
    expect(stage.navigator.top()?.name).toBe('/echo');
    stage.server.answer('messageRecord/newList', { code: 0, msg: '成功', data: true });
    await act(() => stage.navigator.maybePop().then(() => undefined));
    // The one weather query is already there, so this really waits for the second message check.
    await loadsSettled(1, 2);
    expect(screen.queryByTestId('message-dot')).not.toBeNull();
  });
});

describe('the cards', () => {
  // The numbers appear from 1 upwards; at 0 each card shows its general text instead.
  it.each([
    [0, 0, '管理操作片段', '进入自动化管理'],
    [3, 2, '3 个操作片段', '当前有2个自动化'],
  ])('%i snippets and %i automations read %j and %j', async (n, m, snippets, automations) => {
    cacheSnippets(n);
    cacheAutomations(m);
    await openTab();
    expect(isShown(snippets)).toBe(true);
    expect(isShown(automations)).toBe(true);
  });

  // Both cards share the callback that reads the snippets again. Writing to the cache while the
  // other page is open does not change the card's text; the count moves from 0 to 2 only when the
  // page is popped and the callback runs.
  it.each([
    ['定时任务', '/time_task'],
    ['操作片段', '/snippet_list_page'],
  ])('"%s" opens %s and reads the snippets again when it closes', async (card, route) => {
    await openTab();
    await tapShown(card, { feedback: 200 });
    expect(stage.navigator.top()?.name).toBe(route);
    cacheSnippets(2);
    expect(isShown('2 个操作片段')).toBe(false);
    await act(() => stage.navigator.maybePop().then(() => undefined));
    expect(isShown('2 个操作片段')).toBe(true);
  });

  it('"自动化" pushes the automation list without a route name', async () => {
    await openTab();
    await tapShown('自动化', { feedback: 200 });
    const top = stage.navigator.top();
    // This page is pushed as an element rather than by route name, so it is recognised by its
    // props.
    expect(top?.name).toBeNull();
    expect(top?.page?.props).toEqual({ page: '/automation' });
  });

  it('"家庭详情" opens "/home_details" and "设置" opens "/setting"', async () => {
    await openTab();
    await tapShown('家庭详情', { feedback: 200 });
    expect(stage.navigator.top()?.name).toBe('/home_details');
    await tapShown('设置', { feedback: 200 });
    expect(stage.navigator.top()?.name).toBe('/setting');
  });

  // Homes 7 and 8 are cached while the record points at 99: there are homes, but none is current.
  // That leads the home card to its "choose first" message, whose wording differs slightly from
  // the other two.
  it('without a current home in the cache they say so and open nothing', async () => {
    cacheHome(8);
    record().homeId = 99;
    await openTab({ weatherQueries: 0 });
    // Compared with the depth before the taps, so whatever the stage already holds does not
    // matter.
    const before = stage.navigator.stack.length;
    for (const card of ['定时任务', '操作片段', '家庭详情'])
      await tapShown(card, { feedback: 200 });
    expect(stage.overlays.toasts).toEqual([
      '请选择您要查看的家庭',
      '请选择您要查看的家庭',
      '请先选择您要查看的家庭',
    ]);
    expect(stage.navigator.stack).toHaveLength(before);
  });

  // Home 7 is the only one cached, so removing it leaves none and the question of a current home
  // is never reached.
  it('"家庭详情" with no home at all asks to create one', async () => {
    caches().home.removeCache('7');
    await openTab({ weatherQueries: 0 });
    await tapShown('家庭详情', { feedback: 200 });
    expect(stage.overlays.toasts).toEqual(['您还没家庭，请先创建家庭']);
  });
});

describe('the person card', () => {
  it('opens the personal information page and shows what was saved there', async () => {
    await openTab();
    await tapShown('小明', { feedback: 200 });
    const top = stage.navigator.top();
    expect(top?.page?.type).toBe(EditInfo);
    expect(top?.page?.props).toEqual({ user: CurrentUser.instance.user });
    // The user object is changed in place, as a save would leave it; popping the page runs the
    // rebuild callback, and the tab reads the name afresh.
    CurrentUser.instance.user!.nickName = '大明';
    await act(() => stage.navigator.maybePop().then(() => undefined));
    expect(isShown('大明')).toBe(true);
  });

  // The tap returns early for a null user. The weather belongs to the home and still loads, and
  // the message check still goes out, with "-666" as the person id.
  it('does nothing without a signed-in user', async () => {
    CurrentUser.instance.user = null;
    await openTab();
    const before = stage.navigator.stack.length;
    await tapShown('用户昵称', { feedback: 200 });
    expect(stage.navigator.stack).toHaveLength(before);
    expect(checks().map((r) => r.data)).toEqual([{ personId: '-666' }]);
  });
});
