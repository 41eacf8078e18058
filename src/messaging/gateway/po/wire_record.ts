import type { JsonMap } from '../../../foundation/json/json_text';

/** A record written into a datagram as its JSON object, keys in the protocol's order. */
export interface WireRecord {
  toJson(): JsonMap;
}

export function isWireRecord(value: unknown): value is WireRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}
