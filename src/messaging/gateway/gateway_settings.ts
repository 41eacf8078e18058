// Where the gateway protocol sends and listens. The defaults are the protocol's; tests
// aim them at loopback.

import { onReset } from '../../platform/seam';

export interface GatewaySettings {
  /** Destination of the scans. */
  broadcastAddress: string;
  /** The app's port, bound on `bindAddress`. */
  localPort: number;
  /** The gateways' port, destination of every datagram. */
  gatewayPort: number;
  /** "0.0.0.0" is every IPv4 address. */
  bindAddress: string;
}

const defaultGatewaySettings: GatewaySettings = {
  broadcastAddress: '255.255.255.255',
  localPort: 9323,
  gatewayPort: 9324,
  bindAddress: '0.0.0.0',
};

let current: GatewaySettings = { ...defaultGatewaySettings };

export function gatewaySettings(): GatewaySettings {
  return current;
}

/** Takes effect at the next opening of the UDP client. */
export function setGatewaySettings(parts: Partial<GatewaySettings>): void {
  current = { ...current, ...parts };
}

function resetGatewaySettings(): void {
  current = { ...defaultGatewaySettings };
}

onReset('the gateway settings', () => resetGatewaySettings());
