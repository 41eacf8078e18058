import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  GatewayLan,
  type GatewaySpec,
  type SimulatedGateway,
  nodeUdpWithAddresses,
} from '../../../test/support/gateway_simulator';
import { actTurns as turns, actUntil as until } from '../../../test/support/act_turns';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { getByShownText, isShown } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { udpClient } from '../../messaging/gateway/udp_client';
import { User } from '../../model/user/user';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { BasePull } from '../../session/pull/base_pull';
import { breakWord as zw } from '../../ui/layout/break_word';
import { BindGatewayPage, GATEWAY_SCAN_MS } from './bind_gateway_page';

const RESOLVE = 'qrCode/resolve';

let lan: GatewayLan;

// Before the session stage: the current home it makes opens the LAN client on this network.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  lan = await GatewayLan.start();
  await lan.aimApp();
});

afterEach(async () => {
  TolvGatewaySdk.close();
  await lan.close();
  jest.useRealTimers();
});

/**
 * A function, so the UDP layer is made when the stage calls for it and not as the file loads.
 */
const stage = withSessionStage(() => ({ udp: nodeUdpWithAddresses() }));
withNodeFetch();

beforeEach(async () => {
  setScreenSize(375);
  // The current home's LAN check: the client opens, then waits 2 s for a leader.
  await until(() => udpClient.running && jest.getTimerCount() > 0, 'the LAN client');
  // The timer count is awaited first because a clock moved before the 2 s timer is set would not
  // run it out.
  act(() => jest.advanceTimersByTime(2000));
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  await InitDb.init();
  BasePull.homeId = 7;
  const record = CurrentUser.instance.currentHome.operateRecord;
  record.homeId = 7;
  record.roomId = 3;
  // The device list that a bind brings into the cache: 40 is the id that the successful bind
  // answers carry.
  stage.server.answer('device/allHome', {
    code: 0,
    msg: 'ok',
    data: [{ id: 40, homeId: 7, roomId: 3, subType: 'gw', nickName: '新网关' }],
    timestamp: 1_699_999_000_000,
  });
});

afterEach(async () => {
  await GlobalCache.getGlobalCacheSafe().storeWrites();
});

let navigator: StageNavigator;

function openPage(): void {
  act(() => {
    void G.push(<BindGatewayPage />);
  });
}

/**
 * Without an override the gateway reads as not bound. The spec stays reachable on the simulated
 * gateway, so a test can change `answerOverride` later and the scans after that are answered with
 * it.
 */
function gateway(address: string, mac: string, answer: Record<string, unknown> = {}) {
  const spec: GatewaySpec = { address, gwId: null, mac, isLeader: false, answerOverride: answer };
  return lan.addGateway(spec);
}

const scans = () => lan.broadcasts.filter((d) => d.funCode === 'scanBindableGW').length;
const spinners = () => screen.queryAllByTestId('binding-spinner').length;

/** One tick of the scan timer; the answers to the scans before have had time to arrive. */
async function tick(): Promise<void> {
  // The order matters: these turns bring in earlier answers, which the timer then puts on screen;
  // the last turns let the new scan's answers arrive for the next tick.
  await turns();
  const before = scans();
  act(() => jest.advanceTimersByTime(GATEWAY_SCAN_MS));
  await until(() => scans() > before, 'the scan');
  await turns();
}

async function tapRow(mac: string): Promise<void> {
  fireEvent.press(getByShownText(`MAC:${mac}`));
  await turns(5);
}

/** Taps the row and confirms the pop-up; waits for the server's answer. */
async function bind(mac: string): Promise<void> {
  // Counted first because a test may bind twice. The wait is for one more request than before, so
  // this helper does not fit a case where the confirm is expected to send nothing.
  const resolves = stage.server.requestsTo(RESOLVE).length;
  await tapRow(mac);
  fireEvent.press(getByShownText('确定'));
  await until(() => stage.server.requestsTo(RESOLVE).length > resolves, 'the bind request');
  await turns();
}

const bindNotices = (g: SimulatedGateway) =>
  g.received.filter((d) => d.funCode === 'bindNotify').map((d) => d.data);

beforeEach(() => {
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
});

describe('BindGatewayPage scanning', () => {
  it('starts with the empty card and shows the gateways one tick later, in answer order', async () => {
    await gateway('127.0.0.2', 'AA:01');
    await gateway('127.0.0.3', 'BB:02', { state: 0 });
    openPage();
    expect(isShown('搜索网关')).toBe(true);
    expect(isShown('搜索不到网关')).toBe(true);
    expect(isShown('请确认网关已通电且已接上网络')).toBe(true);
    await until(() => lan.gateways.every((g) => g.answers === 1), 'the answers');
    await tick();
    expect(isShown('搜索不到网关')).toBe(false);
    // The page's texts hold invisible break characters between the letters. The pattern contains
    // them too and the expected values get them from `zw`; a plainly typed `MAC:` would match
    // nothing.
    const macs = screen.getAllByText(/^M​A​C​:​/).map((t) => String(t.props.children));
    expect(macs).toEqual([zw('MAC:AA:01'), zw('MAC:BB:02')]);
  });

  // Of these states only 0 makes a tap ask nothing. State 3 reads the same, 已绑定, but still asks to
  // bind; a missing state is treated like 1.
  it.each([
    [{ state: undefined }, '未绑定', true],
    [{ state: 1 }, '未绑定', true],
    [{ state: -1 }, '无法连接物联网', true],
    [{ state: 2 }, '未激活设备', true],
    [{ state: 3 }, '已绑定', true],
    [{ state: 0 }, '已绑定', false],
  ])('a gateway answering %j reads "%s"; a tap asks to bind: %s', async (answer, text, asks) => {
    await gateway('127.0.0.2', 'AA:01', answer);
    openPage();
    await until(() => lan.gateways[0]!.answers === 1, 'the answer');
    await tick();
    expect(isShown(text)).toBe(true);
    await tapRow('AA:01');
    expect(isShown('确定将网关绑定入家庭？')).toBe(asks);
    expect(isShown('绑定网关')).toBe(asks);
  });

  it('leaving forgets the gateways: opened again it starts empty and finds them after a tick', async () => {
    await gateway('127.0.0.2', 'AA:01');
    openPage();
    await until(() => lan.gateways[0]!.answers === 1, 'the answer');
    await tick();
    expect(isShown('MAC:AA:01')).toBe(true);
    fireEvent.press(screen.getByLabelText('返回'));
    await turns(5);
    const scansWhenLeft = scans();
    act(() => jest.advanceTimersByTime(GATEWAY_SCAN_MS * 2));
    await turns();
    expect(scans()).toBe(scansWhenLeft);
    openPage();
    expect(isShown('搜索不到网关')).toBe(true);
    await tick();
    expect(isShown('MAC:AA:01')).toBe(true);
  });

  it('a tick without the LAN client keeps the gateways shown', async () => {
    await gateway('127.0.0.2', 'AA:01');
    openPage();
    await until(() => lan.gateways[0]!.answers === 1, 'the answer');
    await tick();
    udpClient.reset();
    // Moves the clock by hand: `tick` waits for a new broadcast, which cannot come without the
    // client.
    act(() => jest.advanceTimersByTime(GATEWAY_SCAN_MS));
    await turns();
    expect(isShown('MAC:AA:01')).toBe(true);
  });
});

it.each([
  ['names another address: it is told where it answered from', { addr: '127.0.0.9' }, ['40']],
  ['names no address: it is bound but not told', { addr: undefined }, []],
])('a gateway whose answer %s', async (_case, answer, notices) => {
  const gw = await gateway('127.0.0.2', 'AA:01', answer);
  stage.server.answer(RESOLVE, { code: 0, msg: '绑定成功', data: { deviceId: 40 } });
  openPage();
  await until(() => gw.answers === 1, 'the answer');
  await tick();
  await bind('AA:01');
  if (notices.length > 0) await until(() => bindNotices(gw).length > 0, 'the bind notice');
  await turns();
  expect(stage.server.requestsTo(RESOLVE)).toHaveLength(1);
  expect(bindNotices(gw)).toEqual(notices);
  expect(spinners()).toBe(notices.length);
});

describe('BindGatewayPage binding', () => {
  let gw: SimulatedGateway;

  beforeEach(async () => {
    gw = await gateway('127.0.0.2', 'AA:01');
    openPage();
    await until(() => gw.answers === 1, 'the answer');
    await tick();
  });

  it('"取消" sends nothing', async () => {
    await tapRow('AA:01');
    fireEvent.press(getByShownText('取消'));
    await turns();
    expect(stage.server.requestsTo(RESOLVE)).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('binds the MAC into the current home, tells the gateway the id and spins until it reports bound', async () => {
    stage.server.answer(RESOLVE, { code: 0, msg: '绑定成功', data: { deviceId: 40 } });
    await bind('AA:01');
    await until(() => bindNotices(gw).length === 1, 'the bind notice');
    expect(stage.server.requestsTo(RESOLVE)[0]!.data).toMatchObject({
      o: { c: 'tolv', m: 'AA:01' },
      homeId: '7',
      roomId: '3',
    });
    // The datagram carries the id as text.
    expect(bindNotices(gw)).toEqual(['40']);
    // Nothing in this test stores device 40 itself: it is in the cache because the bind fetched
    // the home's devices.
    expect(GlobalCache.getGlobalCacheSafe().device.findById(40)).not.toBeNull();
    await until(() => spinners() === 1, 'the spinner');
    expect(stage.overlays.toasts).toEqual([]);
    // The cache's change only shows the page again: no scan of its own.
    const scansNow = scans();
    await turns();
    expect(scans()).toBe(scansNow);

    // From now on scans are answered as bound. The first tick still shows an unbound answer, so
    // the spinner stays; the second shows the bound one and ends it.
    gw.spec.answerOverride = { state: 0 };
    await tick(); // still the answers of the scan before
    expect(spinners()).toBe(1);
    await tick();
    expect(spinners()).toBe(0);
    expect(isShown('已绑定')).toBe(true);
  });

  it('two binds of the same gateway spin until the second scan that reports it bound', async () => {
    stage.server.answer(RESOLVE, { code: 0, msg: '绑定成功', data: { deviceId: 40 } });
    await bind('AA:01');
    await until(() => spinners() === 1, 'the first spinner');
    // The row still takes taps while it spins.
    await bind('AA:01');
    await until(() => bindNotices(gw).length === 2, 'the second notice');
    // Two binds are waiting and each bound report ends one. First tick: old answer, 2 left;
    // second: bound, 1 left; third: bound, 0 left and the spinner goes. The row shows a single
    // spinner while either waits.
    gw.spec.answerOverride = { state: 0 };
    await tick();
    await tick();
    expect(spinners()).toBe(1);
    await tick();
    expect(spinners()).toBe(0);
  });

  it('a second bind confirmed while the first is out sends nothing', async () => {
    // Set inside the Promise executor, which runs at once, so it can be called as soon as `held`
    // exists.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The request is recorded on arrival but stays unanswered until `answer()` is called, which
    // keeps the first bind pending.
    stage.server.answer(RESOLVE, async () => {
      await held;
      return { json: { code: 0, msg: '绑定成功', data: { deviceId: 40 } } };
    });
    await bind('AA:01');
    // The row's tap feedback ends before it takes the next tap.
    act(() => jest.advanceTimersByTime(400));
    await tapRow('AA:01');
    fireEvent.press(screen.getByText(zw('确定')));
    await turns();
    expect(stage.server.requestsTo(RESOLVE)).toHaveLength(1);
    answer();
    await until(() => bindNotices(gw).length === 1, 'the bind notice');
    await turns();
    // Still one after the answer: the second confirm was dropped, not put off.
    expect(stage.server.requestsTo(RESOLVE)).toHaveLength(1);
  });

  // The third answer is a success whose id is text, not a number: it shows no toast, and neither a
  // spinner nor a notice follows.
  it.each([
    [{ code: 8, msg: '设备已绑定' }, ['设备已绑定']],
    [{ code: -444, msg: '连接失败,请检查网络状况' }, ['连接失败,请检查网络状况']],
    [{ code: 0, msg: '绑定成功', data: { deviceId: '40' } }, []],
  ])('an answer %j starts no spinner and tells the gateway nothing', async (answer, toasts) => {
    stage.server.answer(RESOLVE, answer);
    await bind('AA:01');
    await turns();
    expect(stage.overlays.toasts).toEqual(toasts);
    expect(spinners()).toBe(0);
    expect(bindNotices(gw)).toEqual([]);
    expect(isShown('未绑定')).toBe(true);
  });

  it('without the LAN client a successful bind starts no spinner', async () => {
    stage.server.answer(RESOLVE, { code: 0, msg: '绑定成功', data: { deviceId: 40 } });
    // Only the UDP side is gone: the bind request goes over HTTP and is answered, but the gateway
    // cannot be told.
    udpClient.reset();
    await bind('AA:01');
    await turns();
    expect(spinners()).toBe(0);
    expect(bindNotices(gw)).toEqual([]);
  });
});
