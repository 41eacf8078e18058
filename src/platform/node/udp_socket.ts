import dgram from 'node:dgram';
import os from 'node:os';

import type {
  NetworkInterfaceInfo,
  UdpBindOptions,
  UdpDatagram,
  UdpService,
  UdpSocket,
} from '../udp_socket';

/** A datagram socket on node:dgram. */
export class NodeUdpSocket implements UdpSocket {
  private socket: dgram.Socket | null = null;
  private closed = false;
  private readonly listeners = new Set<(datagram: UdpDatagram) => void>();

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket !== null || this.closed) {
      return Promise.reject(new Error('socket already bound or closed'));
    }
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: options.reuseAddr });
    this.socket = socket;
    socket.on('message', (message, remote) => {
      const datagram = {
        bytes: new Uint8Array(message),
        address: remote.address,
        port: remote.port,
      };
      for (const listener of [...this.listeners]) listener(datagram);
    });
    return new Promise<void>((resolve, reject) => {
      const failed = (error: Error) => {
        this.close();
        reject(error);
      };
      socket.once('error', failed);
      socket.bind(options.port, options.address, () => {
        socket.off('error', failed);
        // Later socket errors surface as sends that write nothing.
        socket.on('error', () => undefined);
        resolve();
      });
    });
  }

  setBroadcast(flag: boolean): void {
    this.bound().setBroadcast(flag);
  }

  setTtl(ttl: number): void {
    this.bound().setTTL(ttl);
  }

  setMulticastLoopback(flag: boolean): void {
    this.bound().setMulticastLoopback(flag);
  }

  send(bytes: Uint8Array, port: number, address: string): Promise<number> {
    const socket = this.socket;
    if (socket === null || this.closed) return Promise.resolve(0);
    return new Promise<number>((resolve) => {
      try {
        socket.send(bytes, port, address, (error, written) => resolve(error ? 0 : written));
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
      // closed by a failed bind already
    }
  }

  private bound(): dgram.Socket {
    if (this.socket === null || this.closed) throw new Error('socket is not bound');
    return this.socket;
  }
}

export type InterfaceLister = () => Promise<NetworkInterfaceInfo[]>;

function systemInterfaces(): Promise<NetworkInterfaceInfo[]> {
  const list: NetworkInterfaceInfo[] = [];
  for (const [name, entries] of Object.entries(os.networkInterfaces())) {
    const addresses = (entries ?? []).filter((e) => e.family === 'IPv4').map((e) => e.address);
    list.push({ name, addresses });
  }
  return Promise.resolve(list);
}

/** UDP on node:dgram; the interface list is the system's unless a test gives its own. */
export class NodeUdpService implements UdpService {
  constructor(private readonly lister: InterfaceLister = systemInterfaces) {}

  createSocket(): UdpSocket {
    return new NodeUdpSocket();
  }

  networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return this.lister();
  }
}
