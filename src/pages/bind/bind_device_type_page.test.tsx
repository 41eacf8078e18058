/*
 * Drives the chooser page with real caches in home 7 and checks what each choice opens.
 * `cacheDevice` plays the part of a finished bind: it puts a device into the global cache, which
 * the page reads again at each tap on "智能设备". Before each test the chooser is pushed over a launch
 * page, so a stack of 2 means nothing was opened and 3 means a follow-up page lies on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useShowTypes } from '../../../test/support/device_catalogue';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { getByShownText, shownTexts, tapShown } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { User } from '../../model/user/user';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { BindDevicePage } from './bind_device_page';
import { BindDeviceTypePage } from './bind_device_type_page';
import { BindGatewayPage } from './bind_gateway_page';

const stage = withSessionStage();
withNodeFetch();

let navigator: StageNavigator;

/**
 * The sub type picks the device's class through the show types set below: `gw` becomes a
 * GateWayNormalBo and so counts as a gateway. The `!` rests on the device having just been stored.
 */
function cacheDevice(id: number, subType: string, nickName: string): RootDeviceBo {
  const devices = GlobalCache.getGlobalCacheSafe().device;
  devices.updateCache({ id, homeId: 7, roomId: 3, gatewayId: '', subType, nickName });
  return devices.findById(id)!;
}

beforeEach(async () => {
  // Real sockets need the event loop's own turns; the animations run on the fake timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setScreenSize(375);
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  await InitDb.init();
  // After the caches are made: they install the show types of their own catalogue.
  GlobalCache.getGlobalCacheSafe();
  useShowTypes({ gw: 'GateWayNormalBo', light: 'LightNormalBo' });
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
  act(() => {
    void G.push(<BindDeviceTypePage />, { path: '/bind_device_type_page' });
  });
});

afterEach(async () => {
  // Cached devices are also written to storage; waiting here keeps a write from running on into
  // the next test.
  await GlobalCache.getGlobalCacheSafe().storeWrites();
  jest.useRealTimers();
});

/** The names the gateway picker offers, top first. */
function pickerNames(): string[] {
  return shownTexts(screen.getByTestId('picker-wheel-0'));
}

/**
 * A page on the stack is the React element that was pushed: its `type` is the component and its
 * `props` are what the opener passed.
 */
const topPage = () => navigator.top()!.page!;

describe('BindDeviceTypePage', () => {
  it('shows the two choices', () => {
    for (const text of ['选择搜索的设备类型', '网关', '绑定网关', '智能设备', '绑定其他设备']) {
      expect(getByShownText(text)).toBeTruthy();
    }
  });

  it('"网关" opens the gateway binding page over it', async () => {
    // Tap feedback takes two runs of 100 ms; 300 ms lets it end, so the next tap is not dropped.
    await tapShown('网关', { feedback: 300 });
    expect(navigator.stack).toHaveLength(3);
    expect(topPage().type).toBe(BindGatewayPage);
  });

  it('"智能设备" without a bound gateway says so and opens nothing', async () => {
    cacheDevice(1, 'light', '客厅灯');
    await tapShown('智能设备', { feedback: 300 });
    expect(stage.overlays.toasts).toEqual(['需要先绑定网关才可搜索其他智能设备']);
    expect(navigator.stack).toHaveLength(2);
  });

  it('offers only the gateways, by name in cache order, and searches behind the one picked', async () => {
    cacheDevice(1, 'gw', '客厅网关');
    cacheDevice(2, 'light', '客厅灯');
    const study = cacheDevice(3, 'gw', '书房网关');
    await tapShown('智能设备', { feedback: 300 });
    expect(getByShownText('请选择')).toBeTruthy();
    expect(pickerNames()).toEqual(['客厅网关', '书房网关']);
    // The picked index counts the gateways alone: 书房网关 is index 1 of the two offered, while index
    // 1 of all the devices stored above would be the light.
    fireEvent.press(screen.getByText('书房网关'));
    await tapShown('确定', { feedback: 300 });
    expect(navigator.stack).toHaveLength(3);
    expect(topPage().type).toBe(BindDevicePage);
    expect(topPage().props).toEqual({ gateway: study });
  });

  it('"取消" leaves the chooser as it was', async () => {
    cacheDevice(1, 'gw', '客厅网关');
    await tapShown('智能设备', { feedback: 300 });
    await tapShown('取消', { feedback: 300 });
    expect(navigator.stack).toHaveLength(2);
    expect(topPage().type).toBe(BindDeviceTypePage);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it('back from the gateway binding page, the next tap offers the gateway bound meanwhile', async () => {
    await tapShown('网关', { feedback: 300 });
    // Stored after the chooser was mounted, so the picker can offer it only by reading the cache
    // at the tap.
    cacheDevice(5, 'gw', '新网关');
    // Both the chooser and the page over it have a back button; the last one belongs to the page
    // on top.
    await tapShown(screen.getAllByLabelText('返回').at(-1)!, { feedback: 300 });
    expect(topPage().type).toBe(BindDeviceTypePage);
    await tapShown('智能设备', { feedback: 300 });
    expect(pickerNames()).toEqual(['新网关']);
  });
});
