import NetInfo from '@react-native-community/netinfo';
import dgram from 'react-native-udp';

import type {
  NetworkInterfaceInfo,
  UdpBindOptions,
  UdpDatagram,
  UdpService,
  UdpSocket,
} from '../udp_socket';

type RnSocket = ReturnType<typeof dgram.createSocket>;

/** A datagram socket on react-native-udp (a native module: needs a development build). */
export class NativeUdpSocket implements UdpSocket {
  private socket: RnSocket | null = null;
  private closed = false;
  private readonly listeners = new Set<(datagram: UdpDatagram) => void>();

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket !== null || this.closed) {
      return Promise.reject(new Error('socket already bound or closed'));
    }
    // Android always turns address reuse on; on iOS this flag is port reuse, which stays off.
    const socket = dgram.createSocket({ type: 'udp4', reusePort: false });
    this.socket = socket;
    // The library emits every failure as an event too; an unheard one would throw.
    socket.on('error', () => undefined);
    socket.on('message', (message: Uint8Array, remote: { address: string; port: number }) => {
      const datagram = {
        bytes: new Uint8Array(message),
        address: remote.address,
        port: remote.port,
      };
      for (const listener of [...this.listeners]) listener(datagram);
    });
    return new Promise<void>((resolve, reject) => {
      socket.bind(options.port, options.address, (error?: unknown) => {
        if (error) {
          this.close();
          reject(error instanceof Error ? error : new Error(String(error)));
        } else {
          resolve();
        }
      });
    });
  }

  setBroadcast(flag: boolean): void {
    this.bound().setBroadcast(flag);
  }

  setTtl(): void {
    // react-native-udp has no TTL control (its setTTL only warns); the system default applies.
  }

  setMulticastLoopback(): void {
    // react-native-udp has no such switch either (it only warns); the socket joins no group.
  }

  send(bytes: Uint8Array, port: number, address: string): Promise<number> {
    const socket = this.socket;
    if (socket === null || this.closed) return Promise.resolve(0);
    return new Promise<number>((resolve) => {
      try {
        // No offset and length: the library slices with them as start and end.
        socket.send(bytes, undefined, undefined, port, address, (error?: Error) =>
          resolve(error ? 0 : bytes.length),
        );
      } catch {
        resolve(0);
      }
    });
  }

  onMessage(listener: (datagram: UdpDatagram) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    try {
      this.socket?.close();
    } catch {
      // already gone on the native side
    }
  }

  private bound(): RnSocket {
    if (this.socket === null || this.closed) throw new Error('socket is not bound');
    return this.socket;
  }
}

const dottedQuad = /^\d{1,3}(\.\d{1,3}){3}$/;

/** The phone's IPv4 address of its current network (Wi-Fi or Ethernet), as one interface. */
async function currentInterfaces(): Promise<NetworkInterfaceInfo[]> {
  const state = await NetInfo.fetch();
  const details = state.details as { ipAddress?: unknown } | null;
  const address = details?.ipAddress;
  if (typeof address !== 'string' || !dottedQuad.test(address)) return [];
  return [{ name: state.type, addresses: [address] }];
}

export class NativeUdpService implements UdpService {
  createSocket(): UdpSocket {
    return new NativeUdpSocket();
  }

  networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return currentInterfaces();
  }
}
