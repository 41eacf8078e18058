/*
 * Checks the UDP client alone, below the SDK: which addresses it writes into envelopes, how it
 * opens, numbers and sends datagrams, how it reconnects after empty sends, and which received ones
 * reach the handler. The client is one shared object, so it is reset after each test. A simulated
 * gateway on loopback records what was sent and sends datagrams back, while console lines and
 * notifications show what the client reports without throwing.
 */
import dgram from 'node:dgram';

import {
  GatewayLan,
  type SeenDatagram,
  type SimulatedGateway,
  nodeUdpWithAddresses,
  occupyUdpPort,
} from '../../../test/support/gateway_simulator';
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { turnsUntil } from '../../../test/support/turns';
import { NodeUdpService } from '../../platform/node/udp_socket';
import type { PackHeadStruct } from './pack_head_struct';
import { UdpCommon } from './po/udp_common';
import { UdpScanGwReq } from './po/udp_scan_gw_req';
import { udpClient } from './udp_client';
import { clientAddressText } from './udp_reconnect_info';

let lan: GatewayLan;
let gateway: SimulatedGateway;
let localPort: number;
let consoleLines: string[];

/**
 * A small unicast record; the id merely gives each send some content.
 */
const notify = (deviceId: number) => new UdpCommon('bindNotify', deviceId);

function seqs(datagrams: SeenDatagram[]): unknown[] {
  return datagrams.map((d) => d.json.seq);
}

beforeEach(async () => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
  // The reported interface address differs from the loopback one the sockets use, so the
  // envelope's source can be told from the datagram's actual sender.
  installNodePlatform({ udp: nodeUdpWithAddresses(['10.0.5.23']) });
  lan = await GatewayLan.start();
  gateway = await lan.addGateway({ address: '127.0.0.2', gwId: 9, mac: 'AA01', isLeader: true });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block.
  ({ localPort } = await lan.aimApp());
});

afterEach(async () => {
  // Clears what the shared client carries over; the seq test below expects to start at 0 although
  // earlier tests have sent datagrams.
  udpClient.reset();
  await lan.close();
  jest.restoreAllMocks();
});

describe('the local address', () => {
  it.each([
    ['10.0.5.23', '10.0.5.255'],
    ['192.168.1.37', '192.168.1.255'],
    ['fe80::1c2b', 'fe80::1c2b'],
    ['gateway', 'gateway'],
  ])('%s gives the client address text %s', (local, text) => {
    expect(clientAddressText(local)).toBe(text);
  });

  // Loopback and 169.254 addresses are passed over, so wlan0 gives its second address, and eth0 is
  // not reached. With nothing usable the result falls back to 127.0.0.1.
  it.each([
    [
      'the first usable address of the first interface that has one',
      [
        { name: 'lo', addresses: ['127.0.0.1'] },
        { name: 'wlan0', addresses: ['169.254.7.1', '10.0.5.23', '10.0.5.24'] },
        { name: 'eth0', addresses: ['192.168.1.2'] },
      ],
      '10.0.5.23',
    ],
    [
      '127.0.0.1 when only loopback is there',
      [{ name: 'lo', addresses: ['127.0.0.1'] }],
      '127.0.0.1',
    ],
    ['127.0.0.1 when there is no interface', [], '127.0.0.1'],
  ])('takes %s', async (_what, interfaces, expected) => {
    // Replaces the platform from `beforeEach`, so that the interface list is the row's own.
    installNodePlatform({ udp: new NodeUdpService(async () => interfaces) });
    expect(await udpClient.getLocalIp()).toBe(expected);
  });

  it('is the source of every datagram and the target of broadcasts', async () => {
    expect(await udpClient.initUdp(() => undefined)).toBe(true);
    await udpClient.groupSend(new UdpCommon('scanBindableGW', new UdpScanGwReq()));
    await udpClient.send(notify(3), gateway.address);
    await turnsUntil(() => gateway.received.length === 2, 'both datagrams');

    const [broadcast, unicast] = gateway.received;
    expect(broadcast!.viaBroadcast).toBe(true);
    expect(broadcast!.json).toMatchObject({ sourceIp: '10.0.5.255', targetIp: '10.0.5.255' });
    expect(unicast!.json).toMatchObject({ sourceIp: '10.0.5.255', targetIp: '127.0.0.2' });
    expect(unicast!.json).toMatchObject({ sourcePort: localPort, targetPort: lan.gatewayPort });
    // The socket's true sender, which the envelope's "sourceIp" does not reflect.
    expect(unicast!.from).toEqual({ address: '127.0.0.1', port: localPort });
  });
});

describe('opening and sending', () => {
  it('refuses to send before any socket was opened', async () => {
    // Rejecting is for a client that was never opened; one that was opened and then closed
    // resolves to 0 instead, as the reconnect test shows.
    await expect(udpClient.send(notify(1), gateway.address)).rejects.toThrow('未打开UDP客户端');
    await expect(udpClient.groupSend(notify(1))).rejects.toThrow('未打开UDP客户端');
    expect(lan.broadcasts).toEqual([]);
  });

  it('turns multicast loopback off and broadcasting on for the socket it binds', async () => {
    // Spied on the prototype because the client creates its socket itself. The spies still call
    // through, and comparing whole call lists also proves that each setter ran exactly once.
    const loopback = jest.spyOn(dgram.Socket.prototype, 'setMulticastLoopback');
    const broadcast = jest.spyOn(dgram.Socket.prototype, 'setBroadcast');
    expect(await udpClient.initUdp(() => undefined)).toBe(true);
    expect([loopback.mock.calls, broadcast.mock.calls]).toEqual([[[false]], [[true]]]);
  });

  it('counts seq up by one per datagram, across closing and reopening', async () => {
    await udpClient.initUdp(() => undefined);
    await udpClient.groupSend(new UdpCommon('scanBindableGW', new UdpScanGwReq()));
    await udpClient.send(notify(1), gateway.address);
    udpClient.closeUdp();
    expect(await udpClient.initUdp(() => undefined)).toBe(true);
    await udpClient.send(notify(2), gateway.address);
    await udpClient.send(notify(3), gateway.address);
    await turnsUntil(() => gateway.received.length === 4, 'four datagrams');

    expect(seqs(gateway.received)).toEqual([0, 1, 2, 3]);
    // Three of the four datagrams are unicast; the broadcast writes no line with this prefix.
    expect(consoleLines.filter((l) => l.startsWith('UDP 单播 '))).toHaveLength(3);
    // Index 1 is the first unicast, after the broadcast. Text length equals bytes written because
    // the encoding uses one byte per character.
    expect(consoleLines).toContain(`UDP 单播 ${gateway.received[1]!.text.length}`);
  });

  it('keeps the first handler when opened again while open', async () => {
    const first: PackHeadStruct[] = [];
    const second: PackHeadStruct[] = [];
    expect(await udpClient.initUdp((e) => first.push(e))).toBe(true);
    // True means that the client is open, not that this handler was taken.
    expect(await udpClient.initUdp((e) => second.push(e))).toBe(true);
    // The gateway learns the app's address from this datagram and can only then send to it.
    await udpClient.send(notify(1), gateway.address);
    await turnsUntil(() => gateway.received.length === 1, 'the datagram');
    await gateway.send('onlineChange', { targetId: '1', online: true });
    await turnsUntil(() => first.length === 1, 'the report');
    expect(second).toEqual([]);
  });

  it('answers false when the port is taken, with the error on the console', async () => {
    const release = await occupyUdpPort(localPort);
    try {
      expect(await udpClient.initUdp(() => undefined)).toBe(false);
      expect(udpClient.running).toBe(false);
      expect(consoleLines.some((l) => l.includes('EADDRINUSE'))).toBe(true);
      // A failed opening leaves the client as never opened, so sending rejects rather than
      // resolving to 0.
      await expect(udpClient.send(notify(1), gateway.address)).rejects.toThrow('未打开UDP客户端');
    } finally {
      await release();
    }
  });
});

describe('empty sends and reconnecting', () => {
  it('reconnects six times per opening, then reports the limit at every empty send', async () => {
    const overlays = RecordingOverlays.install();
    const shown = () => overlays.notifications.map((n) => n.msg);
    await udpClient.initUdp(() => undefined);
    // Opened and then closed: sends now write nothing, and each one asks for a reconnect.
    udpClient.closeUdp();

    // Started together, so all seven find the client closed before any reconnect has reopened it.
    const sends = Array.from({ length: 7 }, (_, i) => udpClient.send(notify(i), gateway.address));
    expect(await Promise.all(sends)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Seven notices of an empty send, one of the limit and six of a reconnect make 14. The seventh
    // send exceeds the limit at once, while the six reconnects report later, which is why the
    // limit comes before them.
    await turnsUntil(() => shown().length === 14, 'six reconnects');
    expect(shown()).toEqual([
      ...Array<string>(7).fill('UDP 单播 0'),
      'upd 超过重连次数',
      ...Array<string>(6).fill('重连udp'),
    ]);
    expect(overlays.notifications.every((n) => n.options.title === '通知')).toBe(true);

    // Reopened once: the next send goes out.
    expect(udpClient.running).toBe(true);
    expect(await udpClient.send(notify(8), gateway.address)).toBeGreaterThan(0);
    await turnsUntil(() => gateway.received.length === 1, 'the send after reconnecting');

    // The six attempts are used up and reconnecting did not restore them, so this empty send
    // reports the limit straight away.
    udpClient.closeUdp();
    await udpClient.send(notify(9), gateway.address);
    expect(shown().slice(-2)).toEqual(['UDP 单播 0', 'upd 超过重连次数']);

    // A new opening starts the count again.
    await udpClient.initUdp(() => undefined);
    udpClient.closeUdp();
    await udpClient.send(notify(10), gateway.address);
    await turnsUntil(() => shown()[shown().length - 1] === '重连udp', 'a reconnect');
    expect(udpClient.running).toBe(true);
  });
});

describe('receiving', () => {
  // Valid in form but with arbitrary type, addresses and ports, to show that only the head flag
  // and the field types decide. The accented letter tests the one-byte-per-character reading.
  const good = (seq: number) =>
    JSON.stringify({
      headFlag: 43605,
      seq,
      msgType: 7,
      sourceIp: 'anything',
      sourcePort: 1,
      targetIp: 'else',
      targetPort: 2,
      data: { funCode: 'onlineChange', data: { targetId: 'caf\u00e9' } },
    });

  // The broken variants are text edits of `good(1)` and rely on the compact output of
  // `JSON.stringify`; removing "seq" takes its comma along so that the rest still parses. A null
  // line means nothing may be printed, and the pattern for non-JSON text leaves the engine's
  // wording open.
  it.each([
    ['a head flag of 43606, silently', good(1).replace('43605', '43606'), null],
    ['a missing field', good(1).replace('"seq":1,', ''), '"seq" must be an integer, got nothing'],
    [
      'a field of another type',
      good(1).replace('"sourcePort":1', '"sourcePort":"1"'),
      '"sourcePort" must be an integer, got the text "1"',
    ],
    ['a list', '[1,2]', '"datagram" must be an object, got a list'],
    ['text that is not JSON', 'hello', /JSON/],
  ])('drops %s and handles the next datagram', async (_what, bad, line) => {
    const received: PackHeadStruct[] = [];
    await udpClient.initUdp((e) => received.push(e));
    await udpClient.send(notify(1), gateway.address);
    await turnsUntil(() => gateway.received.length === 1, 'the app address');
    // Taken after the send, which prints a line of its own.
    const before = consoleLines.length;

    await gateway.sendRaw(bad);
    // Follows the bad datagram from the same gateway, so its arrival shows that the bad one has
    // been dealt with.
    await gateway.sendRaw(good(2));
    await turnsUntil(() => received.length === 1, 'the good datagram');

    const written = consoleLines.slice(before);
    if (line === null) expect(written).toEqual([]);
    else expect(written).toEqual([expect.stringMatching(line)]);
    // Any seq, message type, address and port is taken; bytes are read one per character.
    expect(received[0]!.toJson()).toEqual(
      new Map<string, unknown>([
        ['headFlag', 43605],
        ['seq', 2],
        ['msgType', 7],
        ['sourceIp', 'anything'],
        ['sourcePort', 1],
        ['targetIp', 'else'],
        ['targetPort', 2],
        ['data', { funCode: 'onlineChange', data: { targetId: 'caf\u00e9' } }],
      ]),
    );
  });

  it('keeps listening after the handler fails', async () => {
    const received: number[] = [];
    await udpClient.initUdp((e) => {
      // Fails for the first datagram only; the second must still arrive, and the error text must
      // be on the console.
      if (e.seq === 1) throw new Error('handler broke');
      received.push(e.seq);
    });
    await udpClient.send(notify(1), gateway.address);
    await turnsUntil(() => gateway.received.length === 1, 'the app address');
    await gateway.sendRaw(good(1));
    await gateway.sendRaw(good(2));
    await turnsUntil(() => received.length === 1, 'the second datagram');
    expect(received).toEqual([2]);
    expect(consoleLines).toContain('handler broke');
  });
});
