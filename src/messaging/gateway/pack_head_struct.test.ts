/*
 * Pins the wire format of the gateway protocol down to key order and bytes. The first group turns
 * records into JSON text without a network. The second opens real UDP sockets on loopback, with a
 * simulated gateway as the other end: the client is opened with a receive handler, a scan makes
 * the gateway answer, and the answer sets the leader before commands are sent. What the gateway
 * received and what was printed to the console are then compared.
 */
import {
  GatewayLan,
  type SimulatedGateway,
  nodeUdpWithAddresses,
} from '../../../test/support/gateway_simulator';
import { installNodePlatform } from '../../../test/support/platform';
import { turnsUntil } from '../../../test/support/turns';
import { jsonText } from '../../foundation/json/json_text';
import { setGatewaySettings } from './gateway_settings';
import { Latin1Error, latin1Bytes } from './latin1';
import { DeviceCtrl } from './po/device_ctrl';
import { OnlineChangeReq, PropertiesChangeReq } from './po/device_reports';
import { GatewayPo } from './po/gateway_po';
import { UdpCommon } from './po/udp_common';
import { UdpScanGwReq } from './po/udp_scan_gw_req';
import { TolvGatewaySdk } from './tolv_gateway_sdk';
import { udpClient } from './udp_client';

describe('records', () => {
  it('reads a gateway with its defaults and writes it without its address', () => {
    const full = GatewayPo.fromJson({
      gwId: 12,
      mac: 'A1',
      isLeader: true,
      addr: '10.0.0.9',
      state: 3,
    });
    // The text is compared, not the object, because the order of the keys is part of the check: it
    // follows the record and not the input, where "mac" came before "isLeader".
    expect(jsonText(full.toJson())).toBe('{"gwId":12,"state":3,"isLeader":true,"mac":"A1"}');
    expect(full.addr).toBe('10.0.0.9');

    const bare = GatewayPo.fromJson({ isLeader: false });
    expect([bare.gwId, bare.mac, bare.addr, bare.state]).toEqual([null, '', '', 1]);
    // "isLeader" is the one field here without a default; leaving it out fails, while a missing
    // id, MAC, address or state is filled in.
    expect(() => GatewayPo.fromJson({ gwId: 12, mac: 'A1' })).toThrow(
      '"isLeader" must be true or false, got nothing',
    );
    expect(() => GatewayPo.fromJson({ isLeader: true, gwId: '12' })).toThrow('"gwId"');
  });

  it('reads reports with their defaults', () => {
    expect(jsonText(PropertiesChangeReq.fromJson({}).toJson())).toBe(
      '{"targetId":"","properties":{}}',
    );
    expect(jsonText(OnlineChangeReq.fromJson({ targetId: '5' }).toJson())).toBe(
      '{"targetId":"5","online":false}',
    );
    expect(jsonText(UdpScanGwReq.fromJson({}).toJson())).toBe('{"gwId":-666,"isLeader":false}');
  });

  it.each([
    ['an integer', 57, '"57"'],
    ['a text', 'A1', '"\\"A1\\""'],
    ['a truth value', true, '"true"'],
    ['a real number', 2.5, '"2.5"'],
    ['a record', new UdpScanGwReq(), '{"gwId":-666,"isLeader":false}'],
    ['a JSON object', { a: 1 }, '{"a":1}'],
  ])('writes %s as function data %s', (_what, data, written) => {
    // Scalars are written as JSON text inside a string, so the integer 57 becomes "57" and the
    // text A1 carries its own escaped quotes. Records and objects are nested as they are.
    expect(jsonText(new UdpCommon('f', data).toJson())).toBe(`{"funCode":"f","data":${written}}`);
  });

  it('writes one byte per character and refuses what one byte cannot hold', () => {
    // The top of the range, 0xFF, still fits; the next test value lies far above it and must throw
    // instead of being cut.
    expect([...latin1Bytes('a\u00e9\u00ff')]).toEqual([0x61, 0xe9, 0xff]);
    expect(() => latin1Bytes('开关')).toThrow(Latin1Error);
  });
});

describe('datagrams on the protocol ports', () => {
  let lan: GatewayLan;
  let gateway: SimulatedGateway;
  let consoleLines: string[];

  beforeEach(async () => {
    consoleLines = [];
    // Captures the log lines, which the tests below search for the sent text and for the refusal.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
    installNodePlatform({ udp: nodeUdpWithAddresses(['192.168.1.37']) });
    // The default ports 9323 and 9324, on loopback addresses only.
    lan = await GatewayLan.start({ gatewayPort: 9324 });
    gateway = await lan.addGateway({ address: '127.0.0.2', gwId: 88, mac: 'A1', isLeader: true });
    // Has to precede the opening of the client, which is when the settings take effect; the
    // broadcast address is taken from the simulated network, so that is started first.
    setGatewaySettings({ broadcastAddress: lan.broadcastAddress, bindAddress: '127.0.0.1' });
  });

  afterEach(async () => {
    TolvGatewaySdk.close();
    await lan.close();
    jest.restoreAllMocks();
  });

  it('are compact JSON in the envelope order, from 9323 to 9324', async () => {
    // The handler is handed over at opening, so it is already in place when the answer to the scan
    // arrives.
    await udpClient.initUdp((e, sender) => TolvGatewaySdk._recvHandle(e, sender));
    await TolvGatewaySdk._scanLeader();
    // The answer comes back over a socket, so the test waits for the leader before it sends any
    // command.
    await turnsUntil(() => TolvGatewaySdk.leader !== null, 'the leader');
    await TolvGatewaySdk.bindNotify(gateway.address, 57);
    // A Map keeps "onOff" before "12"; a plain object would list the integer-like key first and
    // change the expected text.
    const ctrl = new DeviceCtrl({
      actionKey: 'onOff',
      delay: 0,
      targetId: '57&A1',
      gwId: 88,
      properties: new Map([
        ['onOff', '1'],
        ['12', 'caf\u00e9'],
      ]),
    });
    expect(await TolvGatewaySdk.ctrDevice(ctrl)).toBe(true);
    await turnsUntil(() => gateway.received.length === 3, 'three datagrams');

    // Builds the start of the expected envelope. Only the sequence number and the target vary, and
    // the number rises by one with each datagram sent: 0 for the scan, 1 for the binding, 2 for
    // the command.
    const head = (seq: number, target: string) =>
      `{"headFlag":43605,"seq":${seq},"msgType":1,"sourceIp":"192.168.1.255","sourcePort":9323,` +
      `"targetIp":"${target}","targetPort":9324,`;
    // Whole texts are compared, so a moved key, an added space or a changed number format fails
    // the test.
    expect(gateway.received.map((d) => d.text)).toEqual([
      `${head(0, '192.168.1.255')}"data":{"funCode":"scanLeader","data":{"gwId":-666,"isLeader":false}}}`,
      `${head(1, '127.0.0.2')}"data":{"funCode":"bindNotify","data":"57"}}`,
      `${head(2, '127.0.0.2')}"data":{"funCode":"controlDevice","data":{"actionKey":"onOff",` +
        `"delay":0,"targetId":"57&A1","gwId":88,"properties":{"onOff":"1","12":"caf\u00e9"}}}}`,
    ]);
    expect(gateway.received[0]!.from.port).toBe(9323);
    expect(consoleLines).toContain(`发起udp数据:${gateway.received[1]!.text}`);
    // "é" went as the single byte 0xE9.
    expect(consoleLines).toContain(`UDP 单播 ${gateway.received[2]!.text.length}`);
  });

  it('refuses a text one byte per character cannot hold, with a log line', async () => {
    await udpClient.initUdp((e, sender) => TolvGatewaySdk._recvHandle(e, sender));
    await TolvGatewaySdk._scanLeader();
    await turnsUntil(() => TolvGatewaySdk.leader !== null, 'the leader');
    const ctrl = (value: string) =>
      new DeviceCtrl({
        actionKey: 'name',
        delay: 0,
        targetId: '57',
        gwId: 88,
        properties: { name: value },
      });

    // The characters lie above code 255, so the conversion to bytes fails; the caller gets false
    // and a log line, not an exception.
    expect(await TolvGatewaySdk.ctrDevice(ctrl('开关'))).toBe(false);
    expect(consoleLines.some((l) => l.startsWith('udp数据无法发送') && l.includes('开'))).toBe(
      true,
    );
    // The same client must still work after a refusal. The gateway then holds two datagrams, the
    // scan and this command.
    expect(await TolvGatewaySdk.ctrDevice(ctrl('on'))).toBe(true);
    await turnsUntil(() => gateway.received.length === 2, 'the second command');
    expect(gateway.controls()).toEqual([
      { actionKey: 'name', delay: 0, targetId: '57', gwId: 88, properties: { name: 'on' } },
    ]);
    // The refused datagram used no sequence number.
    expect(gateway.received.map((d) => d.json.seq)).toEqual([0, 1]);
  });
});
