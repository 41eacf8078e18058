// The information card names a device's gateway from the device cache. The cache installs
// its look-up here, so the toolkit never imports the session.

/** What the card reads of the cached device. */
export interface GatewayDevice {
  readonly nickName: string | null | undefined;
}

/** The cached root device of an id text, or none. */
export type GatewayLookup = (idText: string) => GatewayDevice | null | undefined;

let lookup: GatewayLookup = () => null;

/** Installed by the device cache; none leaves every gateway unknown. */
export function setGatewayLookup(replacement: GatewayLookup | null): void {
  lookup = replacement ?? (() => null);
}

export function findGateway(idText: string): GatewayDevice | null {
  return lookup(idText) ?? null;
}
