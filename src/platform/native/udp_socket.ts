import NetInfo from '@react-native-community/netinfo';
import dgram from 'react-native-udp';

import { type Dgram, DgramUdpService } from '../dgram_udp_socket';
import type { NetworkInterfaceInfo } from '../udp_socket';

/**
 * react-native-udp's sockets (a native module: needs a development build). Its TTL and
 * multicast-loopback switches only warn, so the system defaults apply and the socket joins
 * no group.
 */
export const nativeDgram: Dgram = {
  // Android always turns address reuse on; on iOS this flag is port reuse, which stays off.
  createSocket: () => dgram.createSocket({ type: 'udp4', reusePort: false }),
  socketOptions: false,
};

const dottedQuad = /^\d{1,3}(\.\d{1,3}){3}$/;

/** The phone's IPv4 address of its current network (Wi-Fi or Ethernet), as one interface. */
async function currentInterfaces(): Promise<NetworkInterfaceInfo[]> {
  const state = await NetInfo.fetch();
  const details = state.details as { ipAddress?: unknown } | null;
  const address = details?.ipAddress;
  if (typeof address !== 'string' || !dottedQuad.test(address)) return [];
  return [{ name: state.type, addresses: [address] }];
}

export class NativeUdpService extends DgramUdpService {
  constructor() {
    super(nativeDgram, currentInterfaces);
  }
}
