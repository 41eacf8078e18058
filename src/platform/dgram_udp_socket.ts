import type {
  NetworkInterfaceInfo,
  UdpBindOptions,
  UdpDatagram,
  UdpService,
  UdpSocket,
} from './udp_socket';

/** The sender of a received datagram, as both socket libraries give it. */
interface DgramRemote {
  address: string;
  port: number;
}

/**
 * The part of a node:dgram-style socket the adapter uses; node:dgram's and react-native-udp's
 * sockets both have it.
 */
interface DgramSocket {
  on(event: 'message', listener: (message: Uint8Array, remote: DgramRemote) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  /** Calls back with no error once bound; a failure comes as an error event, or to both. */
  bind(port: number, address: string, callback: (error?: unknown) => void): unknown;
  setBroadcast(flag: boolean): void;
  setTTL(ttl: number): unknown;
  setMulticastLoopback(flag: boolean): unknown;
  /**
   * node:dgram reads `offset` and `length` as such, react-native-udp as the start and end of
   * a slice: 0 and the buffer's length are the whole buffer to both.
   */
  send(
    bytes: Uint8Array,
    offset: number,
    length: number,
    port: number,
    address: string,
    callback: (error?: unknown) => void,
  ): void;
  close(): unknown;
}

/** A datagram library: how it makes an IPv4 socket, and which switches it really has. */
export interface Dgram {
  createSocket(options: { reuseAddr: boolean }): DgramSocket;
  /** False where the TTL and multicast-loopback switches only warn: the system's apply. */
  readonly socketOptions: boolean;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** One IPv4 datagram socket over a dgram-like library. */
class DgramUdpSocket implements UdpSocket {
  private socket: DgramSocket | null = null;
  private closed = false;
  private readonly listeners = new Set<(datagram: UdpDatagram) => void>();
  /** Fails the bind under way; null once it is settled. */
  private failBind: ((error: Error) => void) | null = null;

  constructor(private readonly dgram: Dgram) {}

  bind(options: UdpBindOptions): Promise<void> {
    if (this.socket !== null || this.closed) {
      return Promise.reject(new Error('socket already bound or closed'));
    }
    const socket = this.dgram.createSocket({ reuseAddr: options.reuseAddr });
    this.socket = socket;
    // Errors after the bind surface as sends that write nothing; an unheard one would throw.
    socket.on('error', (error) => this.failBind?.(asError(error)));
    socket.on('message', (message, remote) => {
      const datagram = {
        bytes: new Uint8Array(message),
        address: remote.address,
        port: remote.port,
      };
      for (const listener of [...this.listeners]) listener(datagram);
    });
    return new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        this.failBind = null;
        this.close();
        reject(error);
      };
      this.failBind = fail;
      try {
        socket.bind(options.port, options.address, (error) => {
          if (this.failBind !== fail) return;
          if (error) {
            fail(asError(error));
          } else {
            this.failBind = null;
            resolve();
          }
        });
      } catch (error) {
        fail(asError(error));
      }
    });
  }

  setBroadcast(flag: boolean): void {
    this.bound().setBroadcast(flag);
  }

  setTtl(ttl: number): void {
    if (this.dgram.socketOptions) this.bound().setTTL(ttl);
  }

  setMulticastLoopback(flag: boolean): void {
    if (this.dgram.socketOptions) this.bound().setMulticastLoopback(flag);
  }

  send(bytes: Uint8Array, port: number, address: string): Promise<number> {
    const socket = this.socket;
    if (socket === null || this.closed) return Promise.resolve(0);
    return new Promise<number>((resolve) => {
      try {
        socket.send(bytes, 0, bytes.length, port, address, (error) =>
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
      // closed by a failed bind already, or gone on the native side
    }
  }

  private bound(): DgramSocket {
    if (this.socket === null || this.closed) throw new Error('socket is not bound');
    return this.socket;
  }
}

/** UDP over a dgram-like library, with the interface list the platform gives. */
export class DgramUdpService implements UdpService {
  constructor(
    private readonly dgram: Dgram,
    private readonly interfaces: () => Promise<NetworkInterfaceInfo[]>,
  ) {}

  createSocket(): UdpSocket {
    return new DgramUdpSocket(this.dgram);
  }

  networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return this.interfaces();
  }
}
