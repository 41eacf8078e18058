import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { actTurns as turns, actUntil as until } from '../../../test/support/act_turns';
import { useShowTypes } from '../../../test/support/device_catalogue';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { getAllByShownText, isShown } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import type { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { setImageContainer } from '../../ui/image/image_container';
import { BindDevicePage, DEVICE_SEARCH_MS } from './bind_device_page';

const SCAN = 'manager/device/scanResult';
const CLEAR = 'manager/device/clearScanResult';

const stage = withSessionStage();
withNodeFetch();

let navigator: StageNavigator;
/** What the search answers next. */
let searchAnswer: unknown;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setScreenSize(375);
  // Making the caches installs show types of their own, so it has to come before useShowTypes.
  GlobalCache.getGlobalCacheSafe();
  useShowTypes({ gw: 'GateWayNormalBo' });
  // Each image as a view named by its source.
  setImageContainer((source) => <View testID={`image:${source}`} style={{} as ViewStyle} />);
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
  searchAnswer = { code: 0, msg: '成功', data: [] };
  // A function, so that each request gets the value the variable has by then; passing the object
  // would fix the first one for the whole test.
  stage.server.answer(SCAN, () => ({ json: searchAnswer }));
  const gateway = DeviceBoFactory.buildDeviceByJson({
    id: 9,
    subType: 'gw',
    nickName: '客厅网关',
  }) as GateWayNormalBo;
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
  act(() => {
    void G.push(<BindDevicePage gateway={gateway} />);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const searches = () => stage.server.requestsTo(SCAN).map((r) => r.data);

/** Runs the clock on by `ms` and waits for the search requests that brings. */
async function tick(ms: number, searchesBy: number): Promise<void> {
  act(() => jest.advanceTimersByTime(ms));
  // `searchesBy` is the total since the page opened, not the number this step adds: after the
  // first search, a tick of 2999 ms with 1 has nothing more to wait for.
  await until(() => searches().length >= searchesBy, `${searchesBy} searches`);
}

const ON = { id: 9, homeId: 7, onOff: true, targetId: '9' };
const OFF = { ...ON, onOff: false };

describe('BindDevicePage', () => {
  it('asks at once to keep the search on, then again every 3 s', async () => {
    expect(isShown('搜索设备(客厅网关)')).toBe(true);
    await until(() => searches().length === 1, 'the first search');
    // The interval first fires at 3000 ms: at 2999 there is still one request, one more
    // millisecond brings the second, a further 3000 the third.
    await tick(DEVICE_SEARCH_MS - 1, 1);
    expect(searches()).toEqual([ON]);
    await tick(1, 2);
    await tick(DEVICE_SEARCH_MS, 3);
    expect(searches()).toEqual([ON, ON, ON]);
    await turns();
  });

  it('lists what the search found, as bound, with a default picture for a missing icon', async () => {
    searchAnswer = {
      code: 0,
      data: [
        { name: '卧室灯', iconUrl: 'http://127.0.0.1/lamp.png' },
        { name: '窗帘', iconUrl: '' },
        { iconUrl: null },
      ],
    };
    await until(() => isShown('卧室灯'), 'the rows');
    for (const text of ['窗帘', '暂无名字']) expect(isShown(text)).toBe(true);
    expect(getAllByShownText('已经绑定')).toHaveLength(3);
    expect(screen.getAllByTestId('image:http://127.0.0.1/lamp.png')).toHaveLength(1);
    expect(
      screen.getAllByTestId('image:lib/assets/images/default/default_home_icon.png'),
    ).toHaveLength(2);
  });

  it('a failed answer keeps the list; a success without data empties it', async () => {
    searchAnswer = { code: 0, data: [{ name: '卧室灯' }] };
    await until(() => isShown('卧室灯'), 'the row');
    searchAnswer = { code: -444, msg: '连接失败,请检查网络状况' };
    await tick(DEVICE_SEARCH_MS, 2);
    // The request was seen but its answer may still be on the way; without these turns the row
    // could be found before the failure had a chance to remove it.
    await turns();
    expect(isShown('卧室灯')).toBe(true);
    // A success without `data` counts as an empty list, while a failed code gives null and leaves
    // the list alone.
    searchAnswer = { code: 0, msg: '成功' };
    await tick(DEVICE_SEARCH_MS, 3);
    await until(() => isShown('暂未搜索到设备'), 'the empty card');
    expect(isShown('可以尝试重置想要绑定的智能设备')).toBe(true);
    expect(isShown('卧室灯')).toBe(false);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it('leaving asks twice to switch the search off, and searches no more', async () => {
    await until(() => searches().length === 1, 'the first search');
    fireEvent.press(screen.getByLabelText('返回'));
    await until(() => searches().length === 3, 'the switch-off');
    // Both effect clean-ups of the page send a switch-off, so one ON and two OFF make 3; the clock
    // then runs on 9 s to show that the interval is gone.
    expect(searches()).toEqual([ON, OFF, OFF]);
    act(() => jest.advanceTimersByTime(DEVICE_SEARCH_MS * 3));
    await turns();
    expect(searches()).toHaveLength(3);
    expect(navigator.stack).toHaveLength(1);
  });

  it('the clear icon clears the results and shows the answer, the list staying', async () => {
    searchAnswer = { code: 0, data: [{ name: '卧室灯' }] };
    stage.server.answer(CLEAR, { code: 0, msg: '清除成功' });
    await until(() => isShown('卧室灯'), 'the row');
    fireEvent.press(screen.getByTestId('clean-scan-result'));
    await until(() => stage.overlays.toasts.length > 0, 'the toast');
    expect(stage.server.requestsTo(CLEAR).map((r) => r.data)).toEqual([{ gwId: 9 }]);
    expect(stage.overlays.toasts).toEqual(['清除成功']);
    expect(isShown('卧室灯')).toBe(true);
  });

  it('shows a refused clear as well', async () => {
    stage.server.answer(CLEAR, { code: 500, msg: '网关不在线' });
    fireEvent.press(screen.getByTestId('clean-scan-result'));
    await until(() => stage.overlays.toasts.length > 0, 'the toast');
    expect(stage.overlays.toasts).toEqual(['网关不在线']);
  });

  it('titles a gateway without a nickname without the empty brackets', async () => {
    await until(() => searches().length === 1, 'the first search');
    const nameless = DeviceBoFactory.buildDeviceByJson({ id: 10, subType: 'gw', nickName: '' });
    act(() => {
      void G.push(<BindDevicePage gateway={nameless as GateWayNormalBo} />);
    });
    expect(isShown('搜索设备')).toBe(true);
    expect(isShown('搜索设备()')).toBe(false);
    // The count runs on from the first page's search, so 2 means the second page has sent its own.
    await until(() => searches().length === 2, 'its first search');
    await turns();
  });
});
