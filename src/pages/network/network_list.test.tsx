/*
 * Renders the gateway list and the details page on a staged session with a test server, and checks
 * what appears on screen. For the list, a test first fills the caches, then opens the page with a
 * chosen server reply, and may post gateway events afterwards. The screen is reduced to headings
 * and "state name" pairs, so one comparison covers order, sections and online states.
 */
import { act, screen } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import { shownTexts } from '../../../test/support/shown_text';
import { ListEventBus } from '../../foundation/event_bus/list_event_bus';
import { GlobalCache } from '../../session/cache/global_cache';
import {
  GatewayOnlineChangeEvent,
  MainGatewayChangeEvent,
} from '../../session/events/gateway_events';
import { HOME_ID, withPageTest } from '../automation/testing/page_session';
import { showPage, tap } from '../automation/testing/page_stage';
import { cacheRightsHome } from '../role/testing/rights_home';
import { NetworkDetails } from './network_details';
import { NetworkList } from './network_list';

const session = withPageTest();

const LIST = 'device/gateway/list';

// Fills the cache anew before each test; the gateways 100 (客厅网关) and 200 (卧室网关) used below come
// from it.
beforeEach(() => cacheRightsHome());

/**
 * Call it before `open`, since the page looks up the main gateway when it creates its model. The
 * id is a text, and null means the home names none.
 */
function cacheHome(gateway: string | null): void {
  GlobalCache.getGlobalCacheSafe().home.updateCache({ id: HOME_ID, name: '青禾苑', gateway });
}

/**
 * The default reply is a success with no entries, which leaves every gateway in its cached online
 * state.
 */
async function open(reply: unknown = { code: 0, msg: '成功', data: [] }): Promise<void> {
  session.stage.server.answer(LIST, reply);
  await showPage(<NetworkList />);
  await session.until(() => session.stage.server.requestsTo(LIST).length === 1, 'the gateway list');
  // A request that has arrived is not yet an answer applied, so further turns are run to let the
  // reply travel back and the page redraw.
  for (let i = 0; i < 30; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

const texts = () => shownTexts().filter((text) => !['网关列表'].includes(text));

/** The headings and each gateway row as "state name", in screen order. */
function layout(): string[] {
  const all = texts();
  const out: string[] = [];
  for (let i = 0; i < all.length; i++) {
    // Relies on the row's drawing order of state, nickname, mac: the text after 在线 or 离线 is the
    // name, and the mac matches no branch and is skipped.
    if (all[i] === '主网关' || all[i] === '全部网关') out.push(all[i]!);
    else if (all[i] === '在线' || all[i] === '离线') out.push(`${all[i]} ${all[i + 1]}`);
  }
  return out;
}

async function post(event: object): Promise<void> {
  await act(async () => ListEventBus.getDefault().post(event));
  await actSettle();
}

describe('the gateway list', () => {
  it('shows the main gateway on top and every gateway below, online as the server says', async () => {
    cacheHome('200');
    await open({
      code: 0,
      msg: '成功',
      data: [
        { id: 200, online: true },
        { id: 999, online: true },
      ],
    });
    expect(session.bodies(LIST)).toEqual([{ homeId: HOME_ID }]);
    // Gateway 200 turns online in both sections, 100 keeps its cached offline state because the
    // reply doesn't name it, and 999 is not listed, so it adds no row.
    expect(layout()).toEqual([
      '主网关',
      '在线 卧室网关',
      '全部网关',
      '离线 客厅网关',
      '在线 卧室网关',
    ]);
  });

  it.each([
    ['names no cached gateway', '555'],
    ['names none', null],
  ])('a home that %s has no main gateway section', async (_case, gateway) => {
    cacheHome(gateway);
    // A code other than 0 ends the handling of the reply, so the cached states stay on screen.
    await open({ code: 500, msg: '失败', data: null });
    expect(layout()).toEqual(['全部网关', '离线 客厅网关', '离线 卧室网关']);
  });

  it('follows the online and main-gateway news of its gateways, and ignores others', async () => {
    cacheHome('100');
    await open();
    // 200 goes online and then replaces 100 as the main gateway. Both events for 777 change
    // nothing, as no row has that id.
    await post(new GatewayOnlineChangeEvent(200, true));
    await post(new MainGatewayChangeEvent(200));
    await post(new MainGatewayChangeEvent(777));
    await post(new GatewayOnlineChangeEvent(777, true));
    expect(layout()).toEqual([
      '主网关',
      '在线 卧室网关',
      '全部网关',
      '离线 客厅网关',
      '在线 卧室网关',
    ]);
    // The event reaches the cached device too, not only the row on the page.
    expect(GlobalCache.getGlobalCacheSafe().device.findById(200)!.online).toBe(true);
  });

  it('shows the card of no gateway when the home has none', async () => {
    // Removed before opening, because the model takes its list of gateways from the cache at
    // creation.
    for (const id of ['100', '200']) GlobalCache.getGlobalCacheSafe().device.removeCache(id);
    await open();
    expect(texts()).toEqual(expect.arrayContaining(['暂无网关', '请重新刷新获取']));
    expect(layout()).toEqual([]);
  });
});

describe('the gateway details page', () => {
  it('shows the sample content, and neither dialog button deletes or sends anything', async () => {
    await showPage(<NetworkDetails />);
    expect(texts()).toEqual(
      expect.arrayContaining(['网关信息', '设备名称', '绑定设备', '4个', 'UUID', 'PAN ID']),
    );
    const dialogs = session.stage.overlays.dialogs;
    expect(dialogs).toHaveLength(0);
    for (const button of ['right_func', 'left_func'] as const) {
      // The pattern allows a zero-width space between the characters, since the shown text may
      // contain them. Each pass opens a new dialog, so the newest is the last in the list.
      await tap(screen.getByText(/^删\u200b?除\u200b?该\u200b?设\u200b?备/));
      const dialog = dialogs.at(-1)!;
      expect(dialog.options).toMatchObject({
        title: '注意',
        left_text: '删除',
        right_text: '取消',
      });
      expect(dialog.content).toEqual([
        '确定要删除该网关吗? 删除后与网关相关',
        '的设备设置也会一并失效并删除。',
      ]);
      await act(async () => dialog.options[button]?.());
    }
    expect(dialogs[0]!.open).toBe(false);
    expect(session.stage.server.paths()).toEqual([]);
  });
});
