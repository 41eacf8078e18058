// The information card names a device's gateway from the device cache. The cache installs
// its look-up here, so the toolkit never imports the session.

import { seam } from '../../platform/seam';

/** What the card reads of the cached device. */
export interface GatewayDevice {
  readonly nickName: string | null | undefined;
}

/** The cached root device of an id text, or none. */
export type GatewayLookup = (idText: string) => GatewayDevice | null | undefined;

const lookup = seam<GatewayLookup>('the gateway lookup');

/** Installed by the device cache. */
export function setGatewayLookup(replacement: GatewayLookup | null): void {
  lookup.set(replacement);
}

export function findGateway(idText: string): GatewayDevice | null {
  return lookup.get()(idText) ?? null;
}
