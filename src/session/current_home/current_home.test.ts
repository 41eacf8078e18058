/*
 * Drives the current home against a simulated LAN, a stage server and a manual clock. Time moves
 * only when a test advances it, so a check of local mode is run by starting it, waiting for the
 * scan broadcast, and then advancing the clock past the scan's wait. The cases follow a command
 * from the choice between group, leader and cloud to its answer and toast, and also cover expired
 * sessions, binding a device and the member role. Each test starts with home 7 recorded and local
 * mode off.
 */
import {
  GatewayLan,
  type SimulatedGateway,
  nodeUdpWithAddresses,
} from '../../../test/support/gateway_simulator';
import { ManualClock } from '../../../test/support/manual_clock';
import { withSessionStage } from '../../../test/support/session_stage';
import { turns, turnsUntil } from '../../../test/support/turns';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { sendInstruction } from '../../model/base/home_operator';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { User } from '../../model/user/user';
import { setClock } from '../../platform/clock';
import type { ConnectivityKind } from '../../platform/connectivity';
import { GlobalCache } from '../cache/global_cache';
import { CurrentUser } from '../current_user/current_user';
import { InitDb } from '../init/init_db';
import { BasePull } from '../pull/base_pull';
import { CurrentHome } from './current_home';
import { bindDeviceBody } from './device_dispatch';

/**
 * The gateway id is a number here while the cached home holds its gateway as text, so the local
 * mode check compares them as strings.
 */
const LEADER = { address: '127.0.0.2', gwId: 88, mac: 'A1', isLeader: true };
const FAILED = { code: -345, msg: '操作失败' };

let time: ManualClock;
let lan: GatewayLan;

// These hooks run in the order they are defined: the manual clock and the LAN must be in place
// before the later hook creates the current home, whose constructor starts a check at once.
beforeEach(async () => {
  time = new ManualClock();
  setClock(time);
  lan = await GatewayLan.start();
  await lan.aimApp();
});

afterEach(async () => {
  TolvGatewaySdk.close();
  await lan.close();
});

const stage = withSessionStage(() => ({ udp: nodeUdpWithAddresses() }));

function scans(): number {
  return lan.broadcasts.filter((d) => d.funCode === 'scanLeader').length;
}

/** Lets a leader scan that `start` begins run through its 2 s wait. */
async function scanned(start: () => void): Promise<void> {
  // Counted before the start, so that an earlier scan can't satisfy the wait below. A pending
  // timer is awaited too, because advancing the clock before the scan has set its timer would not
  // end the scan.
  const before = scans();
  start();
  await turnsUntil(() => scans() > before && time.pending > 0, 'a leader scan');
  await turns(20);
  time.advance(2000);
  await turns(20);
}

/** A check of local mode after a change of connectivity, 1 s later. */
function reconnect(kind: ConnectivityKind): Promise<void> {
  return scanned(() => {
    // The change only starts a sleep; the check, and with it the scan, begins once the clock has
    // moved 1 s. That is why both steps belong inside the callback.
    stage.connectivity.change(kind);
    time.advance(1000);
  });
}

let home: CurrentHome;

beforeEach(async () => {
  // The constructor awaits the kind of connectivity before it opens the local client, so the scan
  // has not gone out yet when the next call takes its count. An await between the two could let
  // the scan slip in uncounted.
  home = CurrentHome.instance;
  // The check the current home starts when it is created: on mobile data.
  await scanned(() => undefined);
  expect(home.isLocal).toBe(false);
  // Set directly, without a home switch, so no loading or further check follows. Requests and the
  // local mode check read the id from this record.
  home.operateRecord.homeId = 7;
});

function instruction(fields: Record<string, unknown> = {}): InstructionBo {
  return InstructionBo.fromJson({
    actionKey: 'setProperties',
    gwId: 88,
    targetId: '57',
    params: { onOff: { name: '打开', value: '1' } },
    ...fields,
  });
}

describe('local mode', () => {
  // Each of the first three rows breaks one condition of local mode, and the last meets them all.
  // The scan is expected in every row because the check notes a failed condition and carries on
  // instead of returning early.
  it.each<[string, ConnectivityKind, string | null, boolean]>([
    ['mobile data, though the scan is sent', 'mobile', '88', false],
    ['Wi-Fi with the leader of another gateway', 'wifi', '89', false],
    ['Wi-Fi with a home without main gateway', 'wifi', null, false],
    ['Wi-Fi with the home gateway as leader, equal as text', 'wifi', '88', true],
  ])('%s', async (_case, kind, gateway, local) => {
    await lan.addGateway(LEADER);
    GlobalCache.getGlobalCacheSafe().home.updateCache({ id: 7, name: '青禾苑', gateway });
    const before = scans();
    await reconnect(kind);
    expect(scans()).toBe(before + 1);
    expect(home.isLocal).toBe(local);
  });

  it('stays off for a leader that names no address, so commands take the cloud road', async () => {
    await lan.addGateway({ ...LEADER, answerOverride: { addr: undefined } });
    GlobalCache.getGlobalCacheSafe().home.updateCache({ id: 7, name: '青禾苑', gateway: '88' });
    await reconnect('wifi');
    // The leader is known and its id matches the home's gateway, so the missing address alone
    // keeps local mode off.
    expect(TolvGatewaySdk.leader?.gwId).toBe(88);
    expect(home.isLocal).toBe(false);

    stage.server.answer('device/operate', { code: 0, msg: '操作成功' });
    expect(await home.onOperate(instruction())).toEqual({ code: 0, msg: '操作成功' });
    expect(stage.server.requestsTo('device/operate')).toHaveLength(1);
  });

  it('is checked 1 s after a change of connectivity, and told only when it changes', async () => {
    await lan.addGateway(LEADER);
    GlobalCache.getGlobalCacheSafe().home.updateCache({ id: 7, name: '青禾苑', gateway: '88' });
    let told = 0;
    home.addListener(() => (told += 1));

    stage.connectivity.change('wifi');
    time.advance(999);
    await turns(20);
    const before = scans();
    // At 999 ms the one pending timer is the sleep before the check; the last millisecond starts
    // the scan.
    expect(time.pending).toBe(1);
    await scanned(() => time.advance(1));
    expect(scans()).toBe(before + 1);
    expect([home.isLocal, told]).toEqual([true, 1]);

    // This check ends with the value it began with, so the listener count stays at 1; going to
    // mobile data then raises it to 2.
    await reconnect('wifi');
    expect([home.isLocal, told]).toEqual([true, 1]);
    await reconnect('mobile');
    expect([home.isLocal, told]).toEqual([false, 2]);
  });

  it('a connectivity service that fails ends the check; local mode keeps its value', async () => {
    await lan.addGateway(LEADER);
    GlobalCache.getGlobalCacheSafe().home.updateCache({ id: 7, name: '青禾苑', gateway: '88' });
    await reconnect('wifi');
    const before = scans();
    // The kind of connectivity is asked first, so its failure leaves the check before any scan is
    // sent and before the value is assigned. Local mode thus stays true although the change was to
    // mobile data.
    stage.connectivity.failure = new Error('no network service');
    stage.connectivity.change('mobile');
    time.advance(1000);
    await turns(20);
    expect([home.isLocal, scans()]).toEqual([true, before]);
  });
});

describe('the request wrapper', () => {
  const EXPIRED = { code: -1, msg: 'token校验失败' };

  it('two expired answers in a row with a token held: one toast and one logout', async () => {
    CurrentUser.instance.accessToken = 'at-1';
    stage.server.answer('messageRecord/list', EXPIRED);
    const answers = await Promise.all([
      home.request('http://127.0.0.1:' + stage.server.port + '/messageRecord/list'),
      home.request('http://127.0.0.1:' + stage.server.port + '/messageRecord/list'),
    ]);
    expect(answers).toEqual([EXPIRED, EXPIRED]);
    await stage.server.waitFor('user/logout');
    // The wait above ends at the first logout request; these turns give a second one time to show
    // up before the count is checked.
    await turns(20);
    expect(stage.overlays.toasts).toEqual(['token校验失败，请重新登录']);
    expect(stage.server.requestsTo('user/logout')).toHaveLength(1);
    expect(stage.navigator.names()).toEqual(['/login']);
    expect(stage.server.requestsTo('messageRecord/list')[0]!.envelope!.homeId).toBe(7);
  });

  // A logout needs code -1, the exact message and a non-empty token together. Each row takes away
  // one of these, and the answer must come back unchanged.
  it.each([
    ['no token is held', null, EXPIRED],
    ['the token is empty', '', EXPIRED],
    ['another msg comes with -1', 'at-1', { code: -1, msg: '参数错误' }],
  ])('hands the answer back alone when %s', async (_case, token, answer) => {
    CurrentUser.instance.accessToken = token;
    stage.server.answer('messageRecord/list', answer);
    const url = `http://127.0.0.1:${stage.server.port}/messageRecord/list`;
    expect(await home.request(url)).toEqual(answer);
    await turns(20);
    expect(stage.overlays.toasts).toEqual([]);
    expect(stage.server.requestsTo('user/logout')).toEqual([]);
  });
});

describe('onOperate', () => {
  it.each([
    ['a component name', '灯组'],
    ['an empty component name', ''],
  ])(
    'sends a group command with %s to "deviceGroup/operate" without toast',
    async (_case, name) => {
      stage.server.answer('deviceGroup/operate', { code: 5, msg: '设备组离线' });
      // The null target id would give -345 on the device path, so reaching the server shows that
      // the group check comes before the address check. An empty component name still counts as a
      // group command.
      const group = instruction({ groupId: 4, componentName: name, gwId: -666, targetId: null });
      expect(await home.onOperate(group)).toEqual({ code: 5, msg: '设备组离线' });
      const [sent] = stage.server.requestsTo('deviceGroup/operate');
      expect(sent!.data).toEqual(group.toJson());
      expect(sent!.envelope!.homeId).toBe(7);
      expect(stage.overlays.toasts).toEqual([]);
    },
  );

  it.each([
    ['no action key', { actionKey: null }],
    ['no target id', { targetId: null }],
    ['no gateway id', { gwId: null }],
    ['a group id but no component name, and no target id', { groupId: 4, targetId: null }],
  ])('answers -345 for %s and sends nothing', async (_case, fields) => {
    expect(await home.onOperate(instruction(fields))).toEqual(FAILED);
    expect(stage.server.requests).toEqual([]);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it.each([[{ code: 0, msg: '操作成功' }], [{ code: 3, msg: '设备离线' }]])(
    'sends a cloud command to "device/operate" and toasts its msg: %j',
    async (answer) => {
      stage.server.answer('device/operate', answer);
      expect(await home.onOperate(instruction())).toEqual(answer);
      // Compared as text, so key order counts too: the keys are expected in alphabetical order,
      // also inside the nested params.
      expect(stage.server.requestsTo('device/operate')[0]!.dataText).toBe(
        '{"actionKey":"setProperties","gwId":88,"params":{"onOff":{"name":"打开","value":"1"}},"targetId":"57"}',
      );
      expect(stage.overlays.toasts).toEqual([answer.msg]);
    },
  );

  // The second row's server answer has the same code and message as a command that was never sent.
  // The cloud road already toasts it, so the throttle must tell the two apart by something other
  // than content, or the person would see it twice.
  it.each([
    ['a cloud answer', instruction(), { code: 0, msg: '操作成功' }, ['操作成功']],
    ['a server failure, shown once', instruction(), FAILED, ['操作失败']],
    ['a command that could not be sent', instruction({ targetId: null }), null, ['操作失败']],
  ])(
    'the device model reaches it through the throttle: %s',
    async (_case, sent, answer, toasts) => {
      if (answer !== null) stage.server.answer('device/operate', answer);
      sendInstruction(sent);
      // Nothing reaches the server in the row with a null answer, so waiting for a request there
      // would not end.
      if (answer !== null) await stage.server.waitFor('device/operate');
      await turnsUntil(() => stage.overlays.toasts.length > 0, 'a toast');
      await turns(20);
      expect(stage.overlays.toasts).toEqual(toasts);
    },
  );

  describe('in local mode', () => {
    let leader: SimulatedGateway;

    beforeEach(async () => {
      leader = await lan.addGateway(LEADER);
      GlobalCache.getGlobalCacheSafe().home.updateCache({ id: 7, name: '青禾苑', gateway: '88' });
      await reconnect('wifi');
      expect(home.isLocal).toBe(true);
    });

    it('sends "controlDevice" to the leader and answers at once, without toast', async () => {
      expect(await home.onOperate(instruction({ delay: 500 }))).toEqual({
        code: 0,
        msg: '本地操作成功',
      });
      // The answer doesn't wait for the gateway, so the datagram may arrive after it. In the
      // command, each param is reduced to its value: { name: '打开', value: '1' } becomes '1'.
      await turnsUntil(() => leader.controls().length === 1, 'the command');
      expect(leader.controls()).toEqual([
        {
          actionKey: 'setProperties',
          delay: 500,
          targetId: '57',
          gwId: 88,
          properties: { onOff: '1' },
        },
      ]);
      expect(stage.server.requests).toEqual([]);
      expect(stage.overlays.toasts).toEqual([]);
    });

    it('does not report a command done when no leader address is known, and says so', async () => {
      // Closing drops the leader but runs no new check, so local mode is still on and the command
      // takes the local road without an address. Called directly, onOperate only returns the
      // failure; the toast comes from the throttled road.
      TolvGatewaySdk.close();
      expect(await home.onOperate(instruction())).toEqual(FAILED);
      expect(stage.overlays.toasts).toEqual([]);
      sendInstruction(instruction());
      await turnsUntil(() => stage.overlays.toasts.length > 0, 'the toast');
      expect(stage.overlays.toasts).toEqual(['操作失败']);
      expect(leader.controls()).toEqual([]);
    });
  });
});

describe('bindDevice', () => {
  beforeEach(async () => {
    CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
    await InitDb.init();
    BasePull.homeId = 7;
    home.operateRecord.roomId = 3;
  });

  it('writes the body keys of a device code, the ids as texts', () => {
    const body = bindDeviceBody('AA:BB', { homeId: 7, floorId: null, roomId: 3 });
    // The keys are checked separately because toEqual ignores their order. A null floor is written
    // as the text 'null', not left out.
    expect(Object.keys(body)).toEqual(['o', 'v', 't', 'st', 'homeId', 'floorId', 'roomId']);
    expect(body).toEqual({
      o: { c: 'tolv', m: 'AA:BB' },
      v: 'v1',
      t: 'device',
      st: '1',
      homeId: '7',
      floorId: 'null',
      roomId: '3',
    });
  });

  it('resolves the code and caches the new device before it answers', async () => {
    stage.server.answer('qrCode/resolve', { code: 0, msg: '绑定成功', data: { deviceId: 40 } });
    stage.server.answer('device/allHome', {
      code: 0,
      msg: 'ok',
      data: [{ id: 40, homeId: 7, roomId: 3, subType: 'gw', nickName: '新网关' }],
      timestamp: 1_699_999_000_000,
    });
    const answer = await home.bindDevice('AA:BB');
    expect(answer.data).toEqual({ deviceId: 40 });
    // Looked up straight after the answer, with no turns in between, so the test fails if the
    // refresh is not awaited.
    expect(GlobalCache.getGlobalCacheSafe().device.findById(40)).not.toBeNull();
    const [sent] = stage.server.requestsTo('qrCode/resolve');
    expect(sent!.dataText).toBe(
      '{"floorId":"null","homeId":"7","o":{"c":"tolv","m":"AA:BB"},"roomId":"3","st":"1","t":"device","v":"v1"}',
    );
    expect(stage.overlays.toasts).toEqual([]);
  });

  it('hands a failure back without refreshing', async () => {
    stage.server.answer('qrCode/resolve', { code: 8, msg: '设备已绑定' });
    expect(await home.bindDevice('AA:BB')).toEqual({ code: 8, msg: '设备已绑定' });
    // A success would have added a request to 'device/allHome' after this one.
    expect(stage.server.paths()).toEqual(['qrCode/resolve']);
  });
});

describe('the member role', () => {
  function member(fields: Record<string, boolean>): Record<string, unknown> {
    return {
      id: 1,
      personId: 'p1',
      homeId: 7,
      roleId: 2,
      manager: false,
      onlyManager: false,
      superManager: false,
      ...fields,
    };
  }

  beforeEach(() => {
    CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  });

  // The expected values are owner, manager and role text. The first row has both flags set, and
  // the owner's text wins.
  it.each([
    [
      'the owner who is also a manager',
      { superManager: true, manager: true },
      [true, true, '户主'],
    ],
    ['a manager', { manager: true }, [false, true, '管理员']],
    ['a member', {}, [false, false, '家庭成员']],
  ])('of %s', (_case, fields, expected) => {
    GlobalCache.getGlobalCacheSafe().member.updateCache(member(fields));
    expect([home.isOwner, home.isManager, home.permisstion]).toEqual(expected);
  });

  it('without a member record: none, found once the cache holds it', () => {
    expect([home.isOwner, home.isManager, home.permisstion]).toEqual([false, false, '家庭成员']);
    expect(home.currentMember).toBeNull();
    // The lookup that found nothing stored only null, which counts as not cached, so the next read
    // searches again and finds the new record by the user's personId.
    GlobalCache.getGlobalCacheSafe().member.updateCache(member({ manager: true }));
    expect(home.currentMember?.personId).toBe('p1');
  });
});
