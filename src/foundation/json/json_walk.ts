// The one walk over data bound for JSON that the writer and the deep copy share: what a
// value is (scalar, list, Map, value with its own JSON form, record), an absent value as
// null, and a failure on what JSON cannot hold (NaN, functions, cycles, ...).

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

export type JsonScalar = string | number | boolean | null;

export type JsonKind = 'null' | 'scalar' | 'list' | 'map' | 'custom' | 'record';

/** What `value` is as JSON; fails on a value JSON cannot hold. */
export function jsonKind(value: unknown): JsonKind {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return 'scalar';
    case 'number':
      if (!Number.isFinite(value)) throw new JsonWriteError(`cannot write ${value} as JSON`);
      return 'scalar';
    case 'object':
      break;
    default:
      throw new JsonWriteError(`cannot write a ${typeof value} as JSON`);
  }
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return 'custom';
  return 'record';
}

/** What a walk makes of each kind of value, given what it made of the parts. */
export interface JsonFold<R> {
  scalar(value: JsonScalar): R;
  list(items: R[]): R;
  /** A `Map`'s entries in its own order, keys as texts. */
  map(entries: [string, R][]): R;
  /** A record's own enumerable entries, in `Object.keys` order. */
  record(entries: [string, R][]): R;
}

/**
 * Folds `value` bottom-up: an absent value is null, a value with its own JSON form is
 * folded as that form. One object met again inside itself is a cycle and fails; one met
 * twice side by side is not.
 */
export function foldJson<R>(value: unknown, fold: JsonFold<R>): R {
  const seen = new Set<object>();
  const walk = (item: unknown): R => {
    const kind = jsonKind(item);
    if (kind === 'null') return fold.scalar(null);
    if (kind === 'scalar') return fold.scalar(item as JsonScalar);
    const object = item as object;
    if (seen.has(object)) throw new JsonWriteError('cannot write a cyclic structure as JSON');
    seen.add(object);
    try {
      switch (kind) {
        case 'list':
          return fold.list((object as unknown[]).map(walk));
        case 'map': {
          const entries: [string, R][] = [];
          for (const [key, entry] of object as Map<unknown, unknown>) {
            entries.push([String(key), walk(entry)]);
          }
          return fold.map(entries);
        }
        case 'custom':
          return walk((object as { toJSON: () => unknown }).toJSON());
        default:
          return fold.record(
            Object.keys(object).map((key) => [key, walk((object as Record<string, unknown>)[key])]),
          );
      }
    } finally {
      seen.delete(object);
    }
  };
  return walk(value);
}
