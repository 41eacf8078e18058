import dgram from 'node:dgram';
import os from 'node:os';

import { type Dgram, DgramUdpService } from '../dgram_udp_socket';
import type { NetworkInterfaceInfo } from '../udp_socket';

/** node:dgram's IPv4 sockets, with every switch they have. */
const nodeDgram: Dgram = {
  createSocket: ({ reuseAddr }) => dgram.createSocket({ type: 'udp4', reuseAddr }),
  socketOptions: true,
};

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
export class NodeUdpService extends DgramUdpService {
  constructor(lister: InterfaceLister = systemInterfaces) {
    super(nodeDgram, lister);
  }
}
