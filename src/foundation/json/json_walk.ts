// The one walk over data bound for JSON that the writer and the deep copy share: what a
// value is (scalar, list, Map, value with its own JSON form, record), an absent value as
// null, and a failure on what JSON cannot hold (NaN, functions, cycles, ...).

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

type JsonScalar = string | number | boolean | null;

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

/** An object being folded: its parts, and what was made of those folded so far. */
interface Frame<R> {
  object: object;
  kind: 'list' | 'map' | 'record' | 'custom';
  keys: string[];
  values: unknown[];
  results: R[];
}

function frameOf<R>(object: object, kind: Frame<R>['kind']): Frame<R> {
  switch (kind) {
    case 'list':
      return { object, kind, keys: [], values: Array.from(object as unknown[]), results: [] };
    case 'map': {
      const keys: string[] = [];
      const values: unknown[] = [];
      for (const [key, entry] of object as Map<unknown, unknown>) {
        keys.push(String(key));
        values.push(entry);
      }
      return { object, kind, keys, values, results: [] };
    }
    case 'custom':
      return {
        object,
        kind,
        keys: [],
        values: [(object as { toJSON: () => unknown }).toJSON()],
        results: [],
      };
    default: {
      const keys = Object.keys(object);
      const values = keys.map((key) => (object as Record<string, unknown>)[key]);
      return { object, kind, keys, values, results: [] };
    }
  }
}

function closeFrame<R>(frame: Frame<R>, fold: JsonFold<R>): R {
  const entries = (): [string, R][] => frame.keys.map((key, at) => [key, frame.results[at]!]);
  switch (frame.kind) {
    case 'list':
      return fold.list(frame.results);
    case 'map':
      return fold.map(entries());
    case 'custom':
      return frame.results[0]!;
    default:
      return fold.record(entries());
  }
}

/**
 * Folds `value` bottom-up: an absent value is null, a value with its own JSON form is
 * folded as that form. One object met again inside itself is a cycle and fails; one met
 * twice side by side is not. The walk keeps its own stack, so data nested however deep (a
 * record from outside) is folded, never a stack overflow.
 */
export function foldJson<R>(value: unknown, fold: JsonFold<R>): R {
  const seen = new Set<object>();
  const stack: Frame<R>[] = [];
  // A scalar's fold at once; an object's frame goes on the stack (null).
  const open = (item: unknown): { made: R } | null => {
    const kind = jsonKind(item);
    if (kind === 'null') return { made: fold.scalar(null) };
    if (kind === 'scalar') return { made: fold.scalar(item as JsonScalar) };
    const object = item as object;
    if (seen.has(object)) throw new JsonWriteError('cannot write a cyclic structure as JSON');
    seen.add(object);
    stack.push(frameOf<R>(object, kind));
    return null;
  };
  const root = open(value);
  if (root !== null) return root.made;
  for (;;) {
    const frame = stack[stack.length - 1]!;
    if (frame.results.length < frame.values.length) {
      const part = open(frame.values[frame.results.length]);
      if (part !== null) frame.results.push(part.made);
      continue;
    }
    stack.pop();
    seen.delete(frame.object);
    const made = closeFrame(frame, fold);
    const parent = stack[stack.length - 1];
    if (parent === undefined) return made;
    parent.results.push(made);
  }
}
