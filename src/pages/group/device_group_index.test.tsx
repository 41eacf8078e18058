/*
 * Drives the device-group tab as a rendered page over a cached home and a stage server. The cases
 * follow the list as the cache and the home change, the gateway picker that leads to the editor,
 * and the deletion of a group. Groups are written straight into the global cache, so the tests
 * have to let the resulting redraw settle before they read the screen.
 */
import { act, screen, within } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import {
  getAllByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { cacheLightingHome } from '../automation/testing/home_fixture';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { DeviceGroupIndex } from './device_group_index';

const session = withPageTest();

/** A kind built on the gateway kind: not a gateway to group behind. */
class RelayGateway extends GateWayNormalBo {}

const groups = () => GlobalCache.getGlobalCacheSafe().deviceGroup;

/**
 * The device ids are keyed by the id of their gateway; the row's "个设备" figure counts the ids, so {
 * 100: ['1', '2'] } shows as 2.
 */
function cacheGroup(id: number, name: string, deviceIdSet: Record<string, string[]>): void {
  groups().updateCache({ id, deviceGroupId: id, gwId: 100, name, deviceIdSet, homeId: 7 });
}

beforeEach(() => {
  cacheLightingHome();
});

/**
 * The header's left side is a blank view without a button, which makes the add icon the first
 * button on the screen.
 */
const addIcon = () => screen.getAllByRole('button')[0]!;

describe('the device-group tab', () => {
  it('without a group shows only the empty card', async () => {
    await showPage(<DeviceGroupIndex />);
    expect(getByShownText('设备组')).toBeTruthy();
    expect(getByShownText('暂无操作组')).toBeTruthy();
    expect(getByShownText('点击右上角添加操作组合')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('follows the cache: groups added, changed and removed show at once', async () => {
    cacheGroup(15, '客厅灯组', { 100: ['1', '2'] });
    await showPage(<DeviceGroupIndex />);
    expect(getByShownText('客厅灯组')).toBeTruthy();
    expect(getByShownText('2 个设备')).toBeTruthy();

    cacheGroup(16, '灯带组', { 100: ['3'] });
    await actSettle();
    expect(getByShownText('灯带组')).toBeTruthy();

    act(() => {
      // The same id 15 replaces the cached group, so the old name has to vanish rather than stand
      // beside the new one.
      groups().updateCache({ id: 15, gwId: 100, name: '主灯', deviceIdSet: { 100: ['1'] } });
    });
    await actSettle();
    expect([queryByShownText('客厅灯组'), getByShownText('主灯')]).toEqual([
      null,
      expect.anything(),
    ]);

    groups().removeCache('16');
    await actSettle();
    expect(queryByShownText('灯带组')).toBeNull();
  });

  it('shows the groups of a home switched to without any tap', async () => {
    await showPage(<DeviceGroupIndex />);
    // The new home's groups, loaded without an event; the switch announces the home.
    groups().cacheMap.set('21', groups().buildBo({ id: 21, name: '书房灯组', deviceIdSet: {} }));
    const home = CurrentUser.instance.currentHome;
    home.operateRecord.homeId = 8;
    act(() => home.notifyListeners());
    await actSettle();
    expect(getByShownText('书房灯组')).toBeTruthy();
  });

  it('offers exactly the gateways, and opens the editor for the one confirmed', async () => {
    // An instanceof test would let this gateway through; it stays out of the picker only because
    // the filter compares the exact constructor.
    const relay = new RelayGateway();
    relay.update({ id: 300, nickName: '中继网关' });
    GlobalCache.getGlobalCacheSafe().device.cacheMap.set('300', relay);
    const page = await showPage(<DeviceGroupIndex />);
    await tap(addIcon());
    const rows = within(screen.getByTestId('picker-wheel-0')).getAllByRole('button');
    // Reads the label of each wheel row, which pins both the choice and the order of the gateways.
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
      '客厅网关',
      '卧室网关',
    ]);
    // The second row gives index 1, which must lead back to gateway 200 in the list the names were
    // taken from.
    await tap(screen.getByText('卧室网关'));
    await tapText('确定');
    expect(getByShownText('新建设备组')).toBeTruthy();
    // The editor lists the lights behind gateway 200 only.
    expect(getByShownText('共 1 个设备')).toBeTruthy();
    // The tab is shown on a stack of two pages, as the next case confirms, so the editor is the
    // third.
    expect(page.navigator.stack).toHaveLength(3);
  });

  it('with no gateway the picker is empty and confirming opens nothing', async () => {
    // Takes both of the home's gateways out of the cache, leaving the picker no entry for a
    // confirmed index to match.
    for (const id of ['100', '200']) GlobalCache.getGlobalCacheSafe().device.removeCache(id);
    const page = await showPage(<DeviceGroupIndex />);
    await tap(addIcon());
    expect(within(screen.getByTestId('picker-wheel-0')).queryAllByRole('button')).toEqual([]);
    await tapText('确定');
    expect(page.navigator.stack).toHaveLength(2);
    expect(queryByShownText('新建设备组')).toBeNull();
  });

  it.each([
    [
      "refused, the row stays and the server's message shows",
      { code: 500, msg: '无权删除' },
      ['无权删除'],
    ],
    ['accepted, nothing is said (the row goes with the cache)', { code: 0, msg: '删除成功' }, []],
  ])('deleting a group: %s', async (_what, answer, toasts) => {
    // The row stays in both cases: the list draws what the cache holds, and the answer alone does
    // not take group 15 out of it. The cases differ in the toast, as the text of a successful
    // answer is not shown.
    session.stage.server.answer('manager/deviceGroup/delete', answer);
    cacheGroup(15, '客厅灯组', { 100: ['1', '2'] });
    await showPage(<DeviceGroupIndex />);
    await tap(getByShownText('删除'));
    expect(getByShownText('确定删除该设备组？')).toBeTruthy();
    // The row's own button and the dialog's carry the same text; the dialog comes last in the
    // tree.
    await tap(getAllByShownText('删除').at(-1)!);
    // First wait for the request to reach the server, then let its answer settle; checking the
    // toasts earlier could pass simply because no answer had arrived yet.
    await session.until(
      () => session.stage.server.requestsTo('manager/deviceGroup/delete').length === 1,
      'the delete',
    );
    await actSettle();
    expect(session.bodies('manager/deviceGroup/delete')).toEqual([{ id: 15 }]);
    expect(session.stage.overlays.toasts).toEqual(toasts);
    expect(getByShownText('客厅灯组')).toBeTruthy();
  });
});
