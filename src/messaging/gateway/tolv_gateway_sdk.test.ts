/*
 * Drives the gateway SDK against simulated gateways on loopback addresses, with a manual clock in
 * place of timers. Scans go out as datagrams, answers and reports come back through the SDK's
 * receive handler, and the tests read the result from its leader, its binding list, the recorded
 * sink or the logged text. The SDK keeps its state in statics, so each test closes it afterwards.
 * Because datagrams arrive at no fixed moment, a test first waits for a visible sign that one was
 * handled, then moves the clock or asserts.
 */
import { captureLogs } from '../../../test/support/log_capture';
import {
  GatewayLan,
  type GatewaySpec,
  type SimulatedGateway,
  nodeUdpWithAddresses,
  occupyUdpPort,
} from '../../../test/support/gateway_simulator';
import { ManualClock } from '../../../test/support/manual_clock';
import { installNodePlatform } from '../../../test/support/platform';
import { turnsUntil } from '../../../test/support/turns';
import { jsonText } from '../../foundation/json/json_text';
import { setClock } from '../../platform/clock';
import { LocalHandler, setDeviceReportSink } from './local_handler';
import { DeviceCtrl } from './po/device_ctrl';
import { TolvGatewaySdk } from './tolv_gateway_sdk';
import { udpClient } from './udp_client';

let lan: GatewayLan;
let clock: ManualClock;
let consoleLines: string[];

/**
 * The two specs differ in address, id, mac and leader flag, so an assertion on one of these tells
 * which gateway answered.
 */
const leaderSpec: GatewaySpec = { address: '127.0.0.2', gwId: 88, mac: 'A1', isLeader: true };
const otherSpec: GatewaySpec = { address: '127.0.0.3', gwId: 89, mac: 'B2', isLeader: false };

/**
 * Its gwId equals that of leaderSpec, but `ctrDevice` takes the destination from the stored
 * leader, not from this field.
 */
const ctrl = new DeviceCtrl({
  actionKey: 'onOff',
  delay: 0,
  targetId: '57',
  gwId: 88,
  properties: { onOff: '1' },
});

/** Runs `openLocal` through its 2 s wait once `ready` holds. */
async function openLocal(ready: () => boolean = () => true): Promise<boolean> {
  // Not awaited here: the promise cannot settle before the clock is moved below.
  const opening = TolvGatewaySdk.openLocal();
  // The delay must be registered before the clock moves, or it would start afterwards and never
  // end. Answers must be in by then too, since none is taken once the wait is over.
  await turnsUntil(() => clock.pending > 0 && ready(), 'the scan answers');
  // The scan's deadline is its start plus 2000 and an answer counts only while now is below it, so
  // this step both ends the delay and shuts out later answers.
  clock.advance(2000);
  return opening;
}

beforeEach(async () => {
  consoleLines = [];
  // Collects each printed line, its arguments joined by spaces, so tests can wait for and compare
  // the error text of dropped datagrams.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
  clock = new ManualClock();
  setClock(clock);
  installNodePlatform({ udp: nodeUdpWithAddresses() });
  lan = await GatewayLan.start();
  await lan.aimApp();
});

afterEach(async () => {
  // Drops the leader, the awaited scans and the binding list and closes the client. The report
  // handler stays set, so the report tests install their own each time.
  TolvGatewaySdk.close();
  await lan.close();
  jest.restoreAllMocks();
});

describe('the leader', () => {
  it('is found by a scanLeader broadcast and the 2000 ms wait', async () => {
    await lan.addGateway(leaderSpec);
    const opening = TolvGatewaySdk.openLocal();
    let result: boolean | null = null;
    // Stays null until `opening` settles, which lets the test see that the wait is still running.
    void opening.then((r) => (result = r));
    await turnsUntil(
      () => TolvGatewaySdk.leader !== null && clock.pending > 0,
      'the leader answer',
    );

    // The gateway id and flag are the defaults of `UdpScanGwReq`; the scan sets neither.
    expect(lan.broadcasts.map((d) => [d.funCode, d.data])).toEqual([
      ['scanLeader', { gwId: -666, isLeader: false }],
    ]);
    // One millisecond short of the wait. The `setImmediate` turn lets pending promise callbacks
    // run; without it `result` would still be null even if the wait had ended early.
    clock.advance(1999);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(result).toBeNull();
    clock.advance(1);
    expect(await opening).toBe(true);
    expect(jsonText(TolvGatewaySdk.leader!.toJson())).toBe(
      '{"gwId":88,"state":1,"isLeader":true,"mac":"A1"}',
    );
    // Checked apart from the JSON above, because `GatewayPo.toJson` leaves the address out.
    expect(TolvGatewaySdk.leader!.addr).toBe('127.0.0.2');
  });

  it('is not an answer whose isLeader is false', async () => {
    await lan.addGateway(otherSpec);
    const logs = captureLogs();
    // The log line is the only sign that the answer was handled: the leader stays null with or
    // without it, so waiting on the leader would never end.
    const found = await openLocal(() => logs.messages().some((m) => m.includes('不是主网关')));
    expect(found).toBe(false);
    expect(TolvGatewaySdk.leader).toBeNull();
  });

  it('is false without answers, kept by a later scan and forgotten by close', async () => {
    expect(await openLocal()).toBe(false);
    const leader = await lan.addGateway(leaderSpec);
    expect(await openLocal(() => TolvGatewaySdk.leader !== null)).toBe(true);

    // Without "isLeader" the strict read throws before the leader is assigned, so the earlier one
    // stays and `openLocal` still returns true.
    leader.spec.answerOverride = { isLeader: undefined };
    // Opening again while open: a new scan, no new answer taken, the leader stays.
    expect(
      await openLocal(() => consoleLines.includes('"isLeader" must be true or false, got nothing')),
    ).toBe(true);
    // One broadcast for each of the three `openLocal` calls, the one without gateways included.
    expect(lan.broadcasts.filter((d) => d.funCode === 'scanLeader')).toHaveLength(3);

    TolvGatewaySdk.close();
    expect(TolvGatewaySdk.leader).toBeNull();
    expect(udpClient.running).toBe(false);
  });

  it('is the last leader to answer while the scan waits', async () => {
    const first = await lan.addGateway(leaderSpec);
    const second = await lan.addGateway({ ...otherSpec, isLeader: true });
    const opening = TolvGatewaySdk.openLocal();
    await turnsUntil(
      () => first.answers === 1 && second.answers === 1 && clock.pending > 0,
      'both',
    );
    await turnsUntil(() => TolvGatewaySdk.leader !== null, 'a leader');
    // Which of the two answers is handled last is not fixed, so the gateway that is not the leader
    // now answers once more: with 88 stored, the second one sends.
    const later = TolvGatewaySdk.leader!.gwId === 88 ? second : first;
    await later.send('scanLeader', later.answerData());
    await turnsUntil(() => TolvGatewaySdk.leader!.addr === later.address, 'the later answer');
    clock.advance(2000);
    expect(await opening).toBe(true);
    expect(TolvGatewaySdk.leader!.gwId).toBe(later.spec.gwId);
  });

  it('takes scan answers only while a scan of that kind waits for them', async () => {
    const leader = await lan.addGateway(leaderSpec);
    // Claims the leader's id from another address and is silent, so it sends only what the test
    // tells it to. The address is what tells the two apart.
    const spoofer = await lan.addGateway({
      address: '127.0.0.7',
      gwId: 88,
      mac: 'EE',
      isLeader: true,
      silent: true,
    });
    const logs = captureLogs();
    // Counts the exact warning for this address; each rise shows that one more answer was handled
    // and dropped.
    const ignored = (funCode: string) =>
      logs.messages().filter((m) => m === `忽略未请求的扫描应答 ${funCode}: 127.0.0.7`).length;

    expect(await openLocal(() => TolvGatewaySdk.leader !== null)).toBe(true);
    // The wait is over: an answer now was asked for by nobody.
    await spoofer.send('scanLeader', spoofer.answerData());
    await turnsUntil(() => ignored('scanLeader') === 1, 'the late leader answer');
    await spoofer.send('scanBindableGW', spoofer.answerData());
    await turnsUntil(() => ignored('scanBindableGW') === 1, 'the unasked bindable answer');

    // A binding scan waits for bindable answers, not for leaders.
    leader.spec.bindable = false;
    // Waits are kept per function code: this call opens one for bindable answers and leaves the
    // expired leader wait as it was. With `bindable` off the leader adds nothing to the list, so
    // the empty list below is meaningful.
    await TolvGatewaySdk.scanBindableGw();
    await spoofer.send('scanLeader', spoofer.answerData());
    await turnsUntil(() => ignored('scanLeader') === 2, 'the leader answer to a binding scan');

    // None of the three unasked answers left a trace: the leader keeps its address, the list is
    // empty and the command goes to 127.0.0.2.
    expect(TolvGatewaySdk.leader!.addr).toBe('127.0.0.2');
    expect(await TolvGatewaySdk.scanBindableGw()).toEqual([]);
    expect(await TolvGatewaySdk.ctrDevice(ctrl)).toBe(true);
    await turnsUntil(() => leader.controls().length === 1, 'the command');
    expect(spoofer.controls()).toEqual([]);
  });

  it('gives false when the UDP client cannot open, and sends no scan', async () => {
    await lan.addGateway(leaderSpec);
    // The app's own port is taken first, so opening the client fails and `openLocal` returns
    // before it broadcasts.
    const release = await occupyUdpPort((await lan.aimApp()).localPort);
    try {
      expect(await TolvGatewaySdk.openLocal()).toBe(false);
      expect(lan.broadcasts).toEqual([]);
    } finally {
      // Frees the port even when an assertion fails, so it does not stay taken beyond this test.
      await release();
    }
  });
});

describe('device commands', () => {
  it('are unicast as controlDevice to the leader only', async () => {
    const leader = await lan.addGateway(leaderSpec);
    const other = await lan.addGateway({ ...otherSpec, bindable: false });
    await openLocal(() => TolvGatewaySdk.leader !== null);

    expect(await TolvGatewaySdk.ctrDevice(ctrl)).toBe(true);
    await turnsUntil(() => leader.controls().length === 1, 'the command');
    const command = leader.received.find((d) => d.funCode === 'controlDevice')!;
    expect(command.viaBroadcast).toBe(false);
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(command.data as object)).toEqual([
      'actionKey',
      'delay',
      'targetId',
      'gwId',
      'properties',
    ]);
    expect(command.data).toEqual({
      actionKey: 'onOff',
      delay: 0,
      targetId: '57',
      gwId: 88,
      properties: { onOff: '1' },
    });
    expect(other.controls()).toEqual([]);
  });

  it.each([
    ['no gateway answered', { silent: true }],
    ['the leader gave no address', { answerOverride: { addr: undefined } }],
  ])('send nothing when %s', async (_what, change: Partial<GatewaySpec>) => {
    // A silent gateway never yields a leader, so that case must not wait for one.
    const silent = change.silent === true;
    await lan.addGateway({ ...leaderSpec, ...change });
    // A leader without an address still counts as found; only `ctrDevice` refuses it, as it has
    // nowhere to send.
    expect(await openLocal(() => silent || TolvGatewaySdk.leader !== null)).toBe(!silent);
    if (!silent) expect(TolvGatewaySdk.leader!.addr).toBe('');

    expect(await TolvGatewaySdk.ctrDevice(ctrl)).toBe(false);
    expect(consoleLines.filter((l) => l.startsWith('UDP 单播'))).toEqual([]);
  });

  it('go to where the leader answered from when it names another address', async () => {
    const leader = await lan.addGateway({ ...leaderSpec, answerOverride: { addr: '127.0.0.9' } });
    expect(await openLocal(() => TolvGatewaySdk.leader !== null)).toBe(true);
    expect(TolvGatewaySdk.leader!.addr).toBe('127.0.0.2');
    expect(await TolvGatewaySdk.ctrDevice(ctrl)).toBe(true);
    await turnsUntil(() => leader.controls().length === 1, 'the command');
  });
});

describe('the binding scan', () => {
  it('lists the answers to the scans before, by mac, in place', async () => {
    const b2 = await lan.addGateway({ ...otherSpec, address: '127.0.0.3', mac: 'B2' });
    const noMac = await lan.addGateway({
      ...otherSpec,
      address: '127.0.0.4',
      gwId: 90,
      answerOverride: { mac: undefined },
    });
    // Does not answer binding scans by itself, so its entry comes only from the explicit send
    // below, after B2 has been listed.
    const c3 = await lan.addGateway({
      ...otherSpec,
      address: '127.0.0.5',
      gwId: 91,
      mac: 'C3',
      bindable: false,
    });
    await openLocal();

    // The list is copied before any answer to this scan can be handled, so the first call is
    // empty.
    expect(await TolvGatewaySdk.scanBindableGw()).toEqual([]);
    // Two answers each: one to the leader scan of `openLocal`, one to the binding scan.
    await turnsUntil(() => b2.answers === 2 && noMac.answers === 2, 'the answers');
    await c3.send('scanBindableGW', c3.answerData());
    // A second answer under mac B2 replaces the entry, hence state 5, yet keeps its first place
    // ahead of C3.
    await b2.send('scanBindableGW', { ...b2.answerData(), state: 5 });
    await drained(b2);

    const listed = await TolvGatewaySdk.scanBindableGw();
    // The gateway without a mac is missing because an empty mac is never used as a key.
    expect(listed.map((g) => [g.mac, g.gwId, g.state, g.addr])).toEqual([
      ['B2', 89, 5, '127.0.0.3'],
      ['C3', 91, 1, '127.0.0.5'],
    ]);

    // The next call copies the list with no await after this clearing, so answers to the scan just
    // sent cannot slip in between.
    TolvGatewaySdk.clearScan();
    expect(await TolvGatewaySdk.scanBindableGw()).toEqual([]);
  });

  it('notifies a gateway of its bound device, and fails before the client was opened', async () => {
    const gateway = await lan.addGateway(otherSpec);
    await expect(TolvGatewaySdk.bindNotify(gateway.address, 57)).rejects.toThrow('未打开UDP客户端');
    await openLocal();
    await TolvGatewaySdk.bindNotify(gateway.address, 57);
    await turnsUntil(() => gateway.received.some((d) => d.funCode === 'bindNotify'), 'the notice');
    const notice = gateway.received.find((d) => d.funCode === 'bindNotify')!;
    // The number 57 arrives as the string "57", since `UdpCommon` writes plain values as JSON
    // text.
    expect([notice.data, notice.viaBroadcast]).toEqual(['57', false]);
  });
});

/** Waits until everything `gateway` sent before has been handled by the app. */
async function drained(gateway: SimulatedGateway): Promise<void> {
  // An empty list is valid JSON but no object, so it fails with this line and touches no state.
  // Its appearance shows that the gateway's earlier datagrams were handled, provided they arrive
  // in sending order.
  const marker = '"datagram" must be an object, got a list';
  // Counted first, because an earlier call in the same test may already have left such a line.
  const before = consoleLines.filter((l) => l === marker).length;
  await gateway.sendRaw('[]');
  await turnsUntil(
    () => consoleLines.filter((l) => l === marker).length > before,
    'the app to catch up',
  );
}

/**
 * Takes the place of the device cache and keeps the two arguments of each call in arrival order;
 * the maps are stored as passed, not copied.
 */
class RecordingSink {
  readonly reports: [string, unknown][] = [];

  updateCacheWithTargetId(targetId: string, map: Map<string, unknown>): void {
    this.reports.push([targetId, map]);
  }
}

describe('reports', () => {
  let leader: SimulatedGateway;
  let stranger: SimulatedGateway;
  let sink: RecordingSink;

  beforeEach(async () => {
    leader = await lan.addGateway(leaderSpec);
    // Silent, so it never enters the binding list and its address stays unknown to the SDK until a
    // test lets it answer.
    stranger = await lan.addGateway({ ...otherSpec, address: '127.0.0.6', silent: true });
    sink = new RecordingSink();
    setDeviceReportSink(sink);
    TolvGatewaySdk.handler = new LocalHandler();
    await openLocal(() => TolvGatewaySdk.leader !== null);
  });

  it('hand only what they name to the device cache, from the leader alone', async () => {
    const logs = captureLogs();
    // Sent ahead of the leader's reports; the exact comparison below would show it if it were
    // taken.
    await stranger.send('propertiesChange', { targetId: '57', properties: { power: '0' } });
    await leader.send('propertiesChange', { targetId: '57&A1', properties: { power: '1' } });
    // Names no "online", which is read as false; the next report names no properties and yields an
    // empty map.
    await leader.send('onlineChange', { targetId: '57' });
    await leader.send('propertiesChange', { targetId: '58' });
    await leader.send('onlineChange', { targetId: '59', online: true });
    await turnsUntil(() => sink.reports.length === 4, 'four reports');

    expect(sink.reports).toEqual([
      ['57&A1', new Map([['properties', new Map([['power', '1']])]])],
      ['57', new Map([['online', false]])],
      ['58', new Map([['properties', new Map()]])],
      ['59', new Map([['online', true]])],
    ]);
    expect(logs.messages()).toContain('忽略未知来源的上报: 127.0.0.6');
  });

  it('are taken from a gateway found by the binding scan', async () => {
    // Once it answers the binding scan, its address is among the known peers, although it is not
    // the leader.
    stranger.spec.silent = false;
    await TolvGatewaySdk.scanBindableGw();
    await turnsUntil(() => stranger.answers === 1, 'the bindable answer');
    await stranger.send('onlineChange', { targetId: '60', online: true });
    await turnsUntil(() => sink.reports.length === 1, 'the report');
    expect(sink.reports[0]![0]).toBe('60');
  });

  it('are ignored while no report handler is set', async () => {
    TolvGatewaySdk.handler = null;
    await leader.send('onlineChange', { targetId: '57', online: true });
    // Nothing visible happens when a report is ignored; without this wait the empty check could
    // pass before the report arrived.
    await drained(leader);
    expect(sink.reports).toEqual([]);
  });

  it('drop data that is not an object, with its error text', async () => {
    // Built by hand so that "data" can be something other than a function record. The head flag
    // must be right, or the datagram would be dropped without any message.
    const envelope = (data: unknown) =>
      JSON.stringify({
        headFlag: 43605,
        seq: 1,
        msgType: 1,
        sourceIp: leader.address,
        sourcePort: lan.gatewayPort,
        targetIp: '127.0.0.1',
        targetPort: 1,
        data,
      });
    // The first two fail on the envelope's "data", the third on the record's inner "data" and the
    // last on a field of the report, so each depth of reading is covered.
    await leader.sendRaw(envelope(5));
    await leader.sendRaw(envelope([1]));
    await leader.send('propertiesChange', 'x');
    await leader.send('onlineChange', { targetId: '57', online: 'yes' });
    await drained(leader);

    // Other lines, such as the one from `drained`, are on the console as well, so only the
    // presence of these four is required.
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        '"data" must be an object, got number 5',
        '"data" must be an object, got a list',
        '"data" must be an object, got the text "x"',
        '"online" must be true or false, got the text "yes"',
      ]),
    );
    expect(sink.reports).toEqual([]);
  });
});
