/** Where a datagram came from. */
export interface UdpPeer {
  address: string;
  port: number;
}

/** One received datagram with its sender. */
export interface UdpDatagram extends UdpPeer {
  bytes: Uint8Array;
}

export interface UdpBindOptions {
  port: number;
  /** The local address to bind; "0.0.0.0" is every IPv4 address. */
  address: string;
  reuseAddr: boolean;
}

/** A network interface and its IPv4 addresses, loopback and link-local ones included. */
export interface NetworkInterfaceInfo {
  name: string;
  addresses: string[];
}

/** One IPv4 datagram socket. */
export interface UdpSocket {
  /** Binds the socket; fails (for example when the port is taken) with the system's error. */
  bind(options: UdpBindOptions): Promise<void>;
  /** Only after `bind`. */
  setBroadcast(flag: boolean): void;
  /** Only after `bind`. */
  setTtl(ttl: number): void;
  /** Only after `bind`: whether multicast datagrams sent are also delivered on this host. */
  setMulticastLoopback(flag: boolean): void;
  /**
   * Sends the whole buffer as one datagram. Gives the number of bytes written, 0 when
   * nothing was written (a closed socket, a refused send); never fails.
   */
  send(bytes: Uint8Array, port: number, address: string): Promise<number>;
  /** Listens to received datagrams; gives the function that stops listening. */
  onMessage(listener: (datagram: UdpDatagram) => void): () => void;
  /** Closes the socket; closing it again does nothing. */
  close(): void;
}

export interface UdpService {
  createSocket(): UdpSocket;
  /** The network interfaces with their IPv4 addresses, in the platform's order. */
  networkInterfaces(): Promise<NetworkInterfaceInfo[]>;
}
