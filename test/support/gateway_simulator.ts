// A local network of gateways on loopback addresses (127.0.0.x): a listener at the
// "broadcast" address hands every scan to each simulated gateway, and each gateway has its
// own socket at its own address, so answers and reports come from that address.
import dgram from 'node:dgram';

import { setGatewaySettings } from '../../src/messaging/gateway/gateway_settings';
import { NodeUdpService } from '../../src/platform/node/udp_socket';

export interface Peer {
  address: string;
  port: number;
}

export interface SeenDatagram {
  /** The datagram as received, one character per byte. */
  text: string;
  json: Record<string, unknown>;
  funCode: unknown;
  data: unknown;
  from: Peer;
  viaBroadcast: boolean;
}

export interface GatewaySpec {
  address: string;
  gwId: number | null;
  mac: string;
  isLeader: boolean;
  /** Whether it answers "scanBindableGW" (default true). */
  bindable?: boolean;
  /** Answers no scan at all. */
  silent?: boolean;
  /** Keys of the scan answers to replace; `undefined` leaves the key out. */
  answerOverride?: Record<string, unknown>;
}

const HEAD_FLAG = 43605;

function assertLoopback(address: string): void {
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)) {
    throw new Error(`the gateway simulator stays on 127.0.0.0/8, not ${address}`);
  }
}

function latin1(text: string): Buffer {
  return Buffer.from(text, 'latin1');
}

async function bindSocket(address: string, port: number): Promise<dgram.Socket> {
  assertLoopback(address);
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, address, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  return socket;
}

function closeSocket(socket: dgram.Socket): Promise<void> {
  return new Promise((resolve) => {
    try {
      socket.close(() => resolve());
    } catch {
      resolve();
    }
  });
}

/** A port no socket on `address` holds right now. */
export async function freeUdpPort(address = '127.0.0.1'): Promise<number> {
  const socket = await bindSocket(address, 0);
  const { port } = socket.address();
  await closeSocket(socket);
  return port;
}

/** Holds a port without address reuse, as another program would; gives its release. */
export async function occupyUdpPort(
  port: number,
  address = '127.0.0.1',
): Promise<() => Promise<void>> {
  const socket = await bindSocket(address, port);
  return () => closeSocket(socket);
}

function parse(message: Buffer, from: Peer, viaBroadcast: boolean): SeenDatagram {
  const text = message.toString('latin1');
  const json = JSON.parse(text) as Record<string, unknown>;
  const record = (json.data ?? {}) as Record<string, unknown>;
  return { text, json, funCode: record.funCode, data: record.data, from, viaBroadcast };
}

export class SimulatedGateway {
  readonly received: SeenDatagram[] = [];
  /** Scan answers sent so far. */
  answers = 0;
  private seq = 1000;

  constructor(
    readonly spec: GatewaySpec,
    private readonly socket: dgram.Socket,
    private readonly gatewayPort: number,
  ) {
    socket.on('message', (message, remote) => this.hear(message, remote, false));
  }

  get address(): string {
    return this.spec.address;
  }

  /** The data of every "controlDevice" datagram, in order of arrival. */
  controls(): unknown[] {
    return this.received.filter((d) => d.funCode === 'controlDevice').map((d) => d.data);
  }

  /** Where the app last sent from. */
  get app(): Peer {
    const last = this.received[this.received.length - 1];
    if (!last) throw new Error(`gateway ${this.address} has heard nothing from the app`);
    return last.from;
  }

  /** Sends one function record to `to` in a well-formed envelope. */
  send(funCode: string, data: unknown, to: Peer = this.app): Promise<void> {
    const envelope = {
      headFlag: HEAD_FLAG,
      seq: this.seq++,
      msgType: 1,
      sourceIp: this.address,
      sourcePort: this.gatewayPort,
      targetIp: to.address,
      targetPort: to.port,
      data: { funCode, data },
    };
    return this.sendRaw(JSON.stringify(envelope), to);
  }

  /** Sends any text as a datagram (malformed ones included). */
  sendRaw(text: string, to: Peer = this.app): Promise<void> {
    assertLoopback(to.address);
    return new Promise((resolve, reject) => {
      this.socket.send(latin1(text), to.port, to.address, (error) =>
        error ? reject(error) : resolve(),
      );
    });
  }

  /** The gateway record of a scan answer. */
  answerData(): Record<string, unknown> {
    const data: Record<string, unknown> = {
      gwId: this.spec.gwId,
      mac: this.spec.mac,
      isLeader: this.spec.isLeader,
      addr: this.address,
      state: 1,
      ...this.spec.answerOverride,
    };
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    return data;
  }

  hear(message: Buffer, remote: Peer, viaBroadcast: boolean): void {
    const seen = parse(message, { address: remote.address, port: remote.port }, viaBroadcast);
    this.received.push(seen);
    if (this.spec.silent) return;
    if (seen.funCode === 'scanLeader') {
      void this.answer('scanLeader', seen.from);
    } else if (seen.funCode === 'scanBindableGW' && this.spec.bindable !== false) {
      void this.answer('scanBindableGW', seen.from);
    }
  }

  private async answer(funCode: string, to: Peer): Promise<void> {
    await this.send(funCode, this.answerData(), to);
    this.answers += 1;
  }

  close(): Promise<void> {
    return closeSocket(this.socket);
  }
}

export class GatewayLan {
  readonly gateways: SimulatedGateway[] = [];
  readonly broadcasts: SeenDatagram[] = [];

  private constructor(
    readonly broadcastAddress: string,
    readonly gatewayPort: number,
    private readonly listener: dgram.Socket,
  ) {
    listener.on('message', (message, remote) => {
      const from = { address: remote.address, port: remote.port };
      this.broadcasts.push(parse(message, from, true));
      for (const gateway of this.gateways) gateway.hear(message, from, true);
    });
  }

  /** The gateways' port is a free one unless given. */
  static async start(
    options: { broadcastAddress?: string; gatewayPort?: number } = {},
  ): Promise<GatewayLan> {
    const broadcastAddress = options.broadcastAddress ?? '127.0.0.254';
    const gatewayPort = options.gatewayPort ?? (await freeUdpPort(broadcastAddress));
    const listener = await bindSocket(broadcastAddress, gatewayPort);
    return new GatewayLan(broadcastAddress, gatewayPort, listener);
  }

  async addGateway(spec: GatewaySpec): Promise<SimulatedGateway> {
    const socket = await bindSocket(spec.address, this.gatewayPort);
    // Its own copy: a test may change how this gateway answers.
    const gateway = new SimulatedGateway({ ...spec }, socket, this.gatewayPort);
    this.gateways.push(gateway);
    return gateway;
  }

  /** Points the app's UDP client at this network: it binds 127.0.0.1, on a free port unless given. */
  async aimApp(localPort?: number): Promise<{ localPort: number }> {
    localPort ??= await freeUdpPort('127.0.0.1');
    setGatewaySettings({
      broadcastAddress: this.broadcastAddress,
      gatewayPort: this.gatewayPort,
      localPort,
      bindAddress: '127.0.0.1',
    });
    return { localPort };
  }

  async close(): Promise<void> {
    await Promise.all([closeSocket(this.listener), ...this.gateways.map((g) => g.close())]);
  }
}

/** Node UDP with a made-up interface list, so "sourceIp" is known; the sockets are real. */
export function nodeUdpWithAddresses(addresses: string[] = ['192.168.1.37']): NodeUdpService {
  return new NodeUdpService(async () => [{ name: 'wlan0', addresses }]);
}
