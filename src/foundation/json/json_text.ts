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
  return write(value, new Set());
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
