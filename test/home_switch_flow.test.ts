// The home switch where the layers meet: the HTTP stand-in, the aedes broker, the gateway
// simulator and real SQLite files at once, with the session as the app installs it.
import { RecoverFlag } from '../src/foundation/recover/recover_flag';
import { PERSIST_RECOVER_FLAG_KEY } from '../src/foundation/recover/recover_world';
import { TolvGatewaySdk } from '../src/messaging/gateway/tolv_gateway_sdk';
import { Mqtt } from '../src/messaging/mqtt/mqtt';
import { MqttTool } from '../src/messaging/mqtt/mqtt_tool';
import { InstructionBo } from '../src/model/instruction/instruction_bo';
import { User } from '../src/model/user/user';
import { setClock } from '../src/platform/clock';
import { NodeMqttConnector } from '../src/platform/node/mqtt_connector';
import type { UdpService } from '../src/platform/udp_socket';
import { GlobalCache } from '../src/session/cache/global_cache';
import { BackgroundReturn } from '../src/session/current_home/background_return';
import { CurrentHome } from '../src/session/current_home/current_home';
import { CurrentUser } from '../src/session/current_user/current_user';
import { DatabaseHelper } from '../src/session/database/database_helper';
import { InitAll } from '../src/session/init/init_all';
import type { RecordedRequest } from './support/fake_server';
import {
  GatewayLan,
  type SimulatedGateway,
  nodeUdpWithAddresses,
} from './support/gateway_simulator';
import { ManualClock } from './support/manual_clock';
import { TestBroker } from './support/mqtt_broker';
import { withSessionStage } from './support/session_stage';
import { turns, turnsUntil } from './support/turns';

/**
 * The topic filter for home 7, compared as text with what the broker lists; the trailing `#` is
 * MQTT's wildcard for everything below.
 */
const HOME_TOPIC = '/S/A/7/home/#';

let time: ManualClock;
let lan: GatewayLan;
let leader: SimulatedGateway;
let broker: TestBroker;

// The manual clock is installed before the network parts start. The leader's id 88 is the one home
// 7 names as its gateway in the `home/all` answer below.
beforeEach(async () => {
  time = new ManualClock();
  setClock(time);
  lan = await GatewayLan.start();
  await lan.aimApp();
  leader = await lan.addGateway({ address: '127.0.0.2', gwId: 88, mac: 'A1', isLeader: true });
  broker = await TestBroker.start();
});

// The app's gateway and MQTT clients are closed first, then the simulated LAN and the broker, in
// no particular order between those two.
afterEach(async () => {
  TolvGatewaySdk.close();
  MqttTool.reset();
  await Promise.all([lan.close(), broker.close()]);
});

/** Each UDP socket the app made, and whether it was closed. */
let sockets: { closed: boolean }[] = [];

/** Real sockets; the ones made are recorded. */
function recordingUdp(udp: UdpService): UdpService {
  // Wraps the real service so that a test can tell afterwards which sockets were left open.
  // Records are kept in order of creation, which lets a test split them into those before and
  // after a switch.
  return {
    createSocket: () => {
      const socket = udp.createSocket();
      const made = { closed: false };
      sockets.push(made);
      // The original `close` is kept before it is replaced, and bound because it is later called
      // without its socket. Looking it up inside the replacement would call the replacement again
      // without end.
      const close = socket.close.bind(socket);
      socket.close = () => {
        made.closed = true;
        close();
      };
      return socket;
    },
    networkInterfaces: () => udp.networkInterfaces(),
  };
}

/**
 * The list is emptied whenever the stage asks for its services, so the records belong to the
 * current test.
 */
const stage = withSessionStage(() => {
  sockets = [];
  return { udp: recordingUdp(nodeUdpWithAddresses()), mqttConnector: new NodeMqttConnector() };
});

function ok(data: unknown): object {
  return { code: 0, msg: 'ok', data, timestamp: 1_699_999_000_000 };
}

/** Answers with the records of the home named in the envelope. */
function perHome(records: (homeId: number) => unknown[]) {
  // The home id comes from the request itself, so one registered answer serves both homes: for
  // home 7 the floor is 71 and the room 701, for home 8 they are 81 and 801.
  return (request: RecordedRequest) => ({ json: ok(records(Number(request.envelope?.homeId))) });
}

/**
 * A running total of scan datagrams that reached the leader; callers compare it with an earlier
 * value.
 */
function scans(): number {
  return leader.received.filter((d) => d.funCode === 'scanLeader').length;
}

/**
 * Runs `operation` through the 2 s leader scan it starts. A home switch's background refresh
 * (the `refreshes`-th) ends first: moving the clock on would time its requests out.
 */
async function throughScan<T>(operation: () => Promise<T>, refreshes = 0): Promise<T> {
  // Taken before the operation starts, so that its own scan is what raises the count.
  const before = scans();
  const running = operation();
  // Both conditions matter: the datagram has arrived over a real socket, and a timer is waiting on
  // the manual clock. Advancing the clock before that timer exists would not end the wait.
  await turnsUntil(() => scans() > before && time.pending > 0, 'the leader scan');
  if (refreshes > 0) await stage.settleRefresh(refreshes);
  // Gives pending callbacks, such as the leader's reply, a chance to run before the scan's time is
  // up.
  await turns(20);
  // Ends the 2 s wait at once, without real time passing.
  time.advance(2000);
  return running;
}

let home: CurrentHome;

// Runs after the `beforeEach` above, whose broker supplies the port used here.
beforeEach(async () => {
  const { server } = stage;
  server.answer('mqtt/properties', {
    code: 0,
    msg: '成功',
    data: {
      clientId: 'app_p1',
      userName: 'mq_user',
      passWord: 'pw-secret',
      ip: '127.0.0.1',
      subscribeTopic: '/S/A/p1/person/#',
      port: String(broker.port),
    },
  });
  // Home 7 has a gateway and home 8 has none; the tests of local mode rest on this difference.
  server.answer(
    'home/all',
    ok([
      { id: 7, name: '青禾苑', gateway: '88' },
      { id: 8, name: '老家' },
    ]),
  );
  server.answer(
    'floor/allHome',
    perHome((id) => [{ id: id * 10 + 1, homeId: id, name: '一楼', revision: 0, state: 0 }]),
  );
  server.answer(
    'room/allHome',
    perHome((id) => [
      {
        id: id * 100 + 1,
        homeId: id,
        floorId: id * 10 + 1,
        type: 1,
        name: '客厅',
        revision: 0,
        state: 0,
      },
    ]),
  );
  server.answer('manager/device/refreshDeviceProperty', { code: 0, msg: 'ok' });
  stage.connectivity.change('wifi');

  // Signed in as p1, the person's store open; the home's first local check done.
  home = CurrentHome.instance;
  // The operation is empty: the scan waited for was set off by the lines before. It has to be over
  // before a test counts scans of its own.
  await throughScan(async () => undefined);
  // The user and the token are in place before the home and the remaining parts are initialised.
  const session = CurrentUser.instance;
  session.user = User.fromJson({ personId: 'p1', nickName: '小青' });
  session.accessToken = 'at-1';
  await home.init('p1');
  await InitAll.init();
  // Drops toasts from the set-up, so tests can compare the whole list.
  stage.overlays.toasts.length = 0;
});

describe('changeHome', () => {
  it('loads home 7 through every layer and tells the listeners once at its end', async () => {
    // Each entry is what a listener could read at that moment: local mode, whether the loading
    // overlay is open, and whether a home topic is set.
    const told: [boolean, boolean, boolean][] = [];
    home.addListener(() =>
      told.push([
        home.isLocal,
        stage.overlays.openLoadings().length > 0,
        Mqtt.originHomeTopic !== null,
      ]),
    );
    const connects = broker.connects.length;
    // Not awaited yet, so the next line sees the state right after the call. It holds only because
    // `changeHome` opens the overlay before its first asynchronous step.
    const switching = throughScan(() => home.changeHome(7), 1);
    expect(stage.overlays.openLoadings()).toEqual(['加载家庭信息...']);
    await switching;

    // Floor and room from the store (none yet), again after the background refresh, local
    // mode found, and the end, once, after the home topic moved.
    expect(told).toEqual([
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [true, true, false],
      [true, true, true],
    ]);
    expect(stage.overlays.openLoadings()).toEqual([]);
    // Closed overlays stay in `loadings`, so this also proves that the switch opened just one.
    expect(stage.overlays.loadings.map((l) => [l.text, l.durationMs])).toEqual([
      ['加载家庭信息...', 10_000],
    ]);
    // The switch refreshes the home list once; loading the home's caches does not ask again.
    expect(stage.server.requestsTo('home/all')).toHaveLength(1);
    expect(
      GlobalCache.getGlobalCacheSafe()
        .home.cacheList()
        .map((h) => h.id),
    ).toEqual([7, 8]);

    // CONNECT and subscription travel over a real socket and may reach the broker after
    // `changeHome` has resolved. Comparing with the earlier count rules out a connection that was
    // already there.
    await broker.waitUntil(
      () => broker.connects.length > connects && broker.topics().includes(HOME_TOPIC),
      `a new CONNECT and ${HOME_TOPIC}`,
    );
    const [refresh] = await stage.server.waitFor('manager/device/refreshDeviceProperty');
    expect(refresh!.envelope!.homeId).toBe(7);

    // The background refresh brought floor and room; the selection followed them.
    const record = home.operateRecord;
    expect([record.homeId, record.floorId, record.roomId]).toEqual([7, 71, 701]);
    // Still six, so nothing told the listeners again during the waits above.
    expect(told).toHaveLength(6);
  });

  it('in local mode a command goes to the leader as "controlDevice"', async () => {
    await throughScan(() => home.changeHome(7), 1);
    expect(home.isLocal).toBe(true);
    const command = InstructionBo.fromJson({
      actionKey: 'setProperties',
      gwId: 88,
      targetId: '57',
      params: { brightness: { name: '亮度', value: '80' } },
    });
    expect(await home.onOperate(command)).toEqual({ code: 0, msg: '本地操作成功' });
    await turnsUntil(() => leader.controls().length === 1, 'the command at the leader');
    // The leader gets a flatter form than the command: `{ name: '亮度', value: '80' }` under
    // `brightness` becomes plain `'80'`, the display name is dropped, and a `delay` of 0 is added.
    expect(leader.controls()[0]).toEqual({
      actionKey: 'setProperties',
      delay: 0,
      targetId: '57',
      gwId: 88,
      properties: { brightness: '80' },
    });
    // In local mode the command must not go to the server as well.
    expect(stage.server.requestsTo('device/operate')).toEqual([]);
  });

  it('logout ends the MQTT connection the switch made', async () => {
    await throughScan(() => home.changeHome(7), 1);
    // The connection has to be up and subscribed first; otherwise the null after logout would
    // prove nothing.
    await broker.waitUntil(() => broker.topics().includes(HOME_TOPIC), HOME_TOPIC);
    expect(MqttTool.getInstance().getMqttStatus()?.state).toBe('connected');
    await CurrentUser.instance.logout();
    expect(MqttTool.getInstance().connection).toBeNull();
    expect(GlobalCache.getGlobalCacheSafe().home.cacheList()).toEqual([]);
    await stage.server.waitFor('user/logout');
  });
});

describe('a switch to another home', () => {
  // A membership record in the server's form. `owner` sets both `manager` and `superManager`,
  // while the role id is the same for either kind of member.
  function member(personId: string, homeId: number, owner: boolean): Record<string, unknown> {
    return {
      id: homeId * 10,
      personId,
      homeId,
      roleId: 2,
      manager: owner,
      onlyManager: false,
      superManager: owner,
    };
  }

  // The membership answer is registered before the switch that reads it. Each test then starts in
  // home 7 as its owner, in local mode and subscribed, so that leftovers would be noticed.
  beforeEach(async () => {
    // p1 owns home 7 and is a plain member of home 8, which has no main gateway.
    stage.server.answer(
      'home/member',
      perHome((id) => [member('p1', id, id === 7)]),
    );
    await throughScan(() => home.changeHome(7), 1);
    expect([home.isOwner, home.isManager, home.permisstion, home.isLocal]).toEqual([
      true,
      true,
      '户主',
      true,
    ]);
    await broker.waitUntil(() => broker.topics().includes(HOME_TOPIC), HOME_TOPIC);
  });

  it('leaves nothing of the old home: role, home topic, local mode and socket follow the new one', async () => {
    // Records the role at each notification, because a listener told too early would still read
    // the old home's role.
    const told: string[] = [];
    home.addListener(() => told.push(home.permisstion));
    const socketsBefore = sockets.length;
    // The refresh count runs on from the set-up: the switch to home 7 was the first, this one is
    // the second.
    await throughScan(() => home.changeHome(8), 2);

    expect([home.isOwner, home.isManager, home.permisstion]).toEqual([false, false, '家庭成员']);
    // What the listeners read when told at the end.
    expect(told.at(-1)).toBe('家庭成员');
    // Home 8 names no gateway, so the leader that still answers on the LAN must not turn local
    // mode on.
    expect(home.isLocal).toBe(false);
    expect(Mqtt.originHomeTopic).toBe('/S/A/8/home/#');
    await broker.waitUntil(() => broker.topics().includes('/S/A/8/home/#'), 'the new home topic');
    // The old home's socket was closed and the new home's scan went out on a new one.
    expect(sockets.slice(0, socketsBefore).every((socket) => socket.closed)).toBe(true);
    // One entry, still open: the switch made a single new socket and kept it for the new home.
    expect(sockets.map((socket) => socket.closed).slice(socketsBefore)).toEqual([false]);
  });

  it('a step that fails closes the loading overlay and tells the person, without failing', async () => {
    // Home 8's floors cannot be read from the store.
    await DatabaseHelper.deleteTable('floorList');
    // Called without `throughScan`: the switch has to settle although the clock stands still, and
    // it must resolve, not reject.
    await expect(home.changeHome(8)).resolves.toBeUndefined();
    expect(stage.overlays.loadings.at(-1)?.text).toBe('加载家庭信息...');
    expect(stage.overlays.openLoadings()).toEqual([]);
    expect(stage.overlays.toasts).toEqual(['切换家庭失败']);
  });
});

describe('the return from the background', () => {
  // Watching begins only after home 7 is loaded, so the pause and resume in each test start from a
  // finished switch.
  beforeEach(async () => {
    await throughScan(() => home.changeHome(7), 1);
    BackgroundReturn.watch();
  });

  // Sends the app to the background, checks the stored marker and then lets `ms` pass. The clock
  // moves only after the marker is written, so its age on return is exactly `ms`.
  async function awayFor(ms: number): Promise<void> {
    stage.lifecycle.enter('paused');
    await turns(20);
    expect(stage.preferences.getString(PERSIST_RECOVER_FLAG_KEY)).toBe(
      new RecoverFlag(true, time.now()).toString(),
    );
    time.advance(ms);
  }

  it('after 60 001 ms switches the home again, toasts and removes the marker', async () => {
    // The first switch already sent this request, so the test waits for one more than the number
    // counted here.
    const refreshes = stage.server.requestsTo('manager/device/refreshDeviceProperty').length;
    await awayFor(60_001);
    // Entering `resumed` returns before the work it starts is done; `throughScan` carries that
    // work through its scan and the second background refresh.
    await throughScan(async () => stage.lifecycle.enter('resumed'), 2);
    await turnsUntil(() => stage.overlays.toasts.includes('后台切入重新初始化'), 'the toast');
    expect(stage.consoleLines).toContain('这个是状态33333>>>>...后台');
    // Only the beginning is compared; the rest of the line is left open.
    expect(stage.consoleLines.some((l) => l.startsWith('切换到前台 ===> true&&'))).toBe(true);
    expect(stage.preferences.getString(PERSIST_RECOVER_FLAG_KEY)).toBeNull();
    await stage.server.waitFor('manager/device/refreshDeviceProperty', refreshes + 1);
    expect(home.operateRecord.homeId).toBe(7);
  });

  // The limit itself does not count as too long: 60 000 ms leaves the home alone, and one
  // millisecond more switches it again.
  it('after 60 000 ms only removes the marker', async () => {
    await awayFor(60_000);
    const requests = stage.server.requests.length;
    // No `throughScan` here, since it would wait for a scan that must not come.
    stage.lifecycle.enter('resumed');
    await turnsUntil(
      () => stage.preferences.getString(PERSIST_RECOVER_FLAG_KEY) === null,
      'the marker removed',
    );
    // Leaves time for a late request or toast to appear before checking that there is none.
    await turns(20);
    expect(stage.server.requests.length).toBe(requests);
    expect(stage.overlays.toasts).toEqual([]);
  });
});
