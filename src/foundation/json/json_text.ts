// Compact JSON writing with the rules the server and the stored files rely on: a `Map`
// is written as an object in its own order, an absent value as null, and anything JSON
// cannot hold (NaN, functions, cycles, ...) fails instead of being dropped.

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

export type JsonMap = Record<string, unknown> | Map<string, unknown>;

export function jsonText(value: unknown): string {
  // Most values hold no Map and no absent property: check that (failing on what JSON cannot
  // hold) and let the engine's writer do the writing, which is far faster.
  return plainJson(value, 0) ? JSON.stringify(value) : write(value, new Set());
}

// Deeper than this, the checked writer takes over; it also tells a cycle apart.
const PLAIN_DEPTH = 64;

/**
 * Whether `JSON.stringify` writes `value` exactly as `write` would: no Map, no undefined
 * property, no `toJSON`, not too deep. Fails like `write` on a value JSON cannot hold.
 */
function plainJson(value: unknown, depth: number): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonWriteError(`cannot write ${value} as JSON`);
      return true;
    case 'undefined':
      return false;
    case 'object':
      break;
    default:
      throw new JsonWriteError(`cannot write a ${typeof value} as JSON`);
  }
  if (value === null) return true;
  if (depth >= PLAIN_DEPTH || value instanceof Map) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) {
    for (const item of value) if (item === undefined || !plainJson(item, depth + 1)) return false;
    return true;
  }
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (!plainJson((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
}

function write(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new JsonWriteError(`cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      throw new JsonWriteError(`cannot write a ${typeof value} as JSON`);
  }
  const object = value as object;
  if (seen.has(object)) throw new JsonWriteError('cannot write a cyclic structure as JSON');
  seen.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((item) => write(item, seen)).join(',')}]`;
    if (object instanceof Map) {
      const parts: string[] = [];
      for (const [key, item] of object)
        parts.push(`${JSON.stringify(String(key))}:${write(item, seen)}`);
      return `{${parts.join(',')}}`;
    }
    const custom = (object as { toJSON?: () => unknown }).toJSON;
    if (typeof custom === 'function') return write(custom.call(object), seen);
    const parts: string[] = [];
    for (const key of Object.keys(object)) {
      parts.push(`${JSON.stringify(key)}:${write((object as Record<string, unknown>)[key], seen)}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    seen.delete(object);
  }
}

/** The keys of a data map in their own order. */
export function mapKeys(map: JsonMap): string[] {
  return map instanceof Map ? [...map.keys()].map(String) : Object.keys(map);
}

export function mapGet(map: JsonMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}
