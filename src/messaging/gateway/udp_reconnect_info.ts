import type { UdpPeer } from '../../platform/udp_socket';
import type { PackHeadStruct } from './pack_head_struct';

/** Takes each accepted envelope with the address and port it came from. */
export type UdpReceiveHandler = (envelope: PackHeadStruct, sender: UdpPeer) => void;

/** One opening of the UDP client: where it sends from and to, and its reconnects. */
export class UdpReconnectInfo {
  /** Reconnects are allowed while the number made is at most this, so six per opening. */
  static readonly reconnectLimit = 5;

  private reconnectsMade = 0;

  constructor(
    readonly handler: UdpReceiveHandler | null,
    /** "sourceIp" of every datagram and "targetIp" of broadcasts. */
    readonly clientAddress: string,
    readonly localPort: number,
    readonly gatewayPort: number,
    readonly broadcastAddress: string,
  ) {}

  /** The record before the first opening: nothing can be sent with it. */
  static initial(): UdpReconnectInfo {
    return new UdpReconnectInfo(null, '127.0.0.1', 0, 0, '255.255.255.255');
  }

  get reconnects(): number {
    return this.reconnectsMade;
  }

  /** Counts the reconnect when one is still allowed. */
  canReconnect(): boolean {
    if (this.reconnectsMade > UdpReconnectInfo.reconnectLimit) return false;
    this.reconnectsMade += 1;
    return true;
  }
}

/** The subnet's broadcast text: the fourth dotted part becomes "255"; other texts stay. */
export function clientAddressText(localAddress: string): string {
  const parts = localAddress.split('.');
  if (parts.length !== 4) return localAddress;
  parts[3] = '255';
  return parts.join('.');
}
