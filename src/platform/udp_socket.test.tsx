// The UDP socket's contract, run against both libraries behind the one adapter: node:dgram
// itself, and react-native-udp's own JavaScript over a stand-in of its native module
// ("UdpSockets") that keeps one node:dgram socket per id on loopback.
import dgram from 'node:dgram';

import { freeUdpPort, occupyUdpPort } from '../../test/support/gateway_simulator';
import { turnsUntil } from '../../test/support/turns';
import { loadWithNativeModules } from '../../test/support/native_binding';
import type { UdpDatagram, UdpService, UdpSocket } from './udp_socket';

type Callback = (error?: string, value?: unknown) => void;

/** The native side of react-native-udp as the phone has it, on node:dgram sockets. */
function nativeUdpService(): UdpService {
  const sockets = new Map<number, dgram.Socket>();
  let emit: (event: string, body: unknown) => void = () => undefined;
  const standIn = {
    createSocket: () => undefined,
    bind(id: number, port: number, address: string, _options: unknown, done: Callback) {
      const socket = dgram.createSocket('udp4');
      sockets.set(id, socket);
      socket.on('message', (message, remote) =>
        emit(`udp-${id}-data`, {
          data: message.toString('base64'),
          address: remote.address,
          port: remote.port,
          ts: 0,
        }),
      );
      socket.once('error', (error) => done(error.message));
      socket.bind(port, address, () => done(undefined, socket.address()));
    },
    send(id: number, base64: string, port: number, address: string, done: Callback) {
      sockets.get(id)!.send(Buffer.from(base64, 'base64'), port, address, (e) => done(e?.message));
    },
    setBroadcast(id: number, flag: boolean, done: Callback) {
      sockets.get(id)!.setBroadcast(flag);
      done();
    },
    close(id: number, done: Callback) {
      const socket = sockets.get(id);
      sockets.delete(id);
      if (socket === undefined) return done();
      try {
        socket.close(() => done());
      } catch {
        done();
      }
    },
  };
  const { module, rn } = loadWithNativeModules<typeof import('./native/udp_socket')>(
    require.resolve('./native/udp_socket'),
    (reactNative) => {
      (reactNative.NativeModules as Record<string, unknown>).UdpSockets = standIn;
    },
  );
  emit = (event, body) => rn.DeviceEventEmitter.emit(event, body);
  return new module.NativeUdpService();
}

function nodeUdpService(): UdpService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NodeUdpService } = require('./node/udp_socket') as typeof import('./node/udp_socket');
  return new NodeUdpService();
}

describe.each([
  ['node:dgram', nodeUdpService],
  ['react-native-udp', nativeUdpService],
])('a UDP socket on %s', (_library, makeService) => {
  let service: UdpService;
  let opened: UdpSocket[];
  let peer: dgram.Socket;
  let received: { bytes: Buffer; port: number }[];

  const open = () => {
    const socket = service.createSocket();
    opened.push(socket);
    return socket;
  };

  const bound = async () => {
    const socket = open();
    const port = await freeUdpPort();
    await socket.bind({ port, address: '127.0.0.1', reuseAddr: false });
    return { socket, port };
  };

  beforeEach(async () => {
    // react-native-udp logs every step in development builds.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn');
    service = makeService();
    opened = [];
    received = [];
    peer = dgram.createSocket('udp4');
    peer.on('message', (bytes, remote) => received.push({ bytes, port: remote.port }));
    await new Promise<void>((resolve) => peer.bind(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    for (const socket of opened) socket.close();
    await new Promise<void>((resolve) => peer.close(() => resolve()));
    jest.restoreAllMocks();
  });

  it('sends whole datagrams from its port and hands received ones to every listener', async () => {
    const { socket, port } = await bound();
    socket.setBroadcast(true);
    socket.setTtl(4);
    socket.setMulticastLoopback(false);
    // A library whose switches only warn is not asked.
    expect(console.warn).not.toHaveBeenCalled();
    const bytes = Uint8Array.from([0x7b, 0, 0xff, 0x41]);
    expect(await socket.send(bytes, peer.address().port, '127.0.0.1')).toBe(4);
    await turnsUntil(() => received.length === 1, 'the datagram at the peer');
    expect([...received[0]!.bytes]).toEqual([...bytes]);
    expect(received[0]!.port).toBe(port);

    const first: UdpDatagram[] = [];
    const second: UdpDatagram[] = [];
    const stopFirst = socket.onMessage((datagram) => first.push(datagram));
    socket.onMessage((datagram) => second.push(datagram));
    peer.send(Buffer.from('hi'), port, '127.0.0.1');
    await turnsUntil(() => second.length === 1, 'the datagram at the socket');
    expect(first).toEqual([
      { bytes: new Uint8Array([0x68, 0x69]), address: '127.0.0.1', port: peer.address().port },
    ]);
    stopFirst();
    peer.send(Buffer.from('!'), port, '127.0.0.1');
    await turnsUntil(() => second.length === 2, 'the second datagram');
    expect(first).toHaveLength(1);
  });

  it('fails to bind a port another program holds, and is closed then', async () => {
    const port = await freeUdpPort();
    const release = await occupyUdpPort(port);
    try {
      const socket = open();
      await expect(socket.bind({ port, address: '127.0.0.1', reuseAddr: false })).rejects.toThrow(
        Error,
      );
      expect(await socket.send(Uint8Array.of(1), peer.address().port, '127.0.0.1')).toBe(0);
      await expect(
        socket.bind({ port: 0, address: '127.0.0.1', reuseAddr: false }),
      ).rejects.toThrow('socket already bound or closed');
    } finally {
      await release();
    }
  });

  it.each([
    ['before it is bound', (socket: UdpSocket) => socket],
    [
      'once closed',
      async () => {
        const { socket } = await bound();
        socket.close();
        socket.close();
        return socket;
      },
    ],
  ])('writes nothing and refuses its switches %s', async (_when, make) => {
    const socket = await make(open());
    expect(await socket.send(Uint8Array.of(1), peer.address().port, '127.0.0.1')).toBe(0);
    expect(() => socket.setBroadcast(true)).toThrow('socket is not bound');
  });

  it('writes nothing to an address it cannot send to, and stays usable', async () => {
    const { socket } = await bound();
    expect(await socket.send(Uint8Array.of(1), 9, '256.1.1.1')).toBe(0);
    expect(await socket.send(Uint8Array.of(2), peer.address().port, '127.0.0.1')).toBe(1);
    await turnsUntil(() => received.length === 1, 'the datagram after the refused one');
  });

  it('binds once', async () => {
    const { socket } = await bound();
    await expect(socket.bind({ port: 0, address: '127.0.0.1', reuseAddr: false })).rejects.toThrow(
      'socket already bound or closed',
    );
  });
});
