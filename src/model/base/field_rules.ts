import { type JsonObject, ReadError, asObject } from '../../foundation/json/strict_read';

// Each entity writes down once, as a table, what its `update` does with every key: a present
// (non-null) value is read strictly and replaces the field; an absent or null key keeps the
// field, resets it to a default, or fails the record. All keys are read before any field is
// written, so a record that fails leaves the object as it was.

export type Missing<V> =
  | { readonly rule: 'keep' }
  | { readonly rule: 'reset'; readonly value: () => V }
  | { readonly rule: 'required' };

export const KEEP = { rule: 'keep' } as const;
export const REQUIRED = { rule: 'required' } as const;

/** Resets to `value`; give a function for a value that must be new at every reset (lists). */
export function resetTo<V>(value: V | (() => V)): Missing<V> {
  return {
    rule: 'reset',
    value: typeof value === 'function' ? (value as () => V) : () => value,
  };
}

export type Reader<V> = (map: JsonObject, key: string) => V;

export interface FieldRule<T> {
  readonly key: string;
  /** Reads the key and gives the write to make, or null when the field stays. */
  prepare(map: JsonObject): ((target: T) => void) | null;
}

export function field<T, K extends keyof T>(
  key: string,
  name: K,
  read: Reader<T[K]>,
  missing: Missing<T[K]>,
): FieldRule<T> {
  return {
    key,
    prepare(map) {
      if (map[key] == null) {
        if (missing.rule === 'keep') return null;
        if (missing.rule === 'reset') {
          const value = missing.value();
          return (target) => {
            target[name] = value;
          };
        }
        // Required: the strict reader's error names the key and what was due.
        read(map, key);
        throw new ReadError(`"${key}" is required`);
      }
      const value = read(map, key);
      return (target) => {
        target[name] = value;
      };
    },
  };
}

/** Reads every key of `rules` from `map`, then writes the fields; fails before writing any. */
export function applyFields<T>(target: T, map: JsonObject, rules: readonly FieldRule<T>[]): void {
  const writes = rules.map((rule) => rule.prepare(map));
  for (const write of writes) write?.(target);
}

/**
 * A reader of a list whose elements are objects read by `each`; null elements are skipped
 * or rejected as the entity's rule says. Any other element that is not an object fails.
 */
export function objectList<E>(
  each: (element: JsonObject) => E,
  nulls: 'skip' | 'reject',
): Reader<E[]> {
  return (map, key) => listElements(map, key, nulls, (value, at) => each(asObject(value, at)));
}

/** A reader of a list whose elements are read by `each` (given the element and its name). */
export function listElements<E>(
  map: JsonObject,
  key: string,
  nulls: 'skip' | 'reject',
  each: (value: unknown, at: string) => E,
): E[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new ReadError(`"${key}" must be a list`);
  const out: E[] = [];
  value.forEach((element: unknown, index) => {
    if (element == null && nulls === 'skip') return;
    out.push(each(element, `${key}[${index}]`));
  });
  return out;
}

/** Decodes JSON text, failing with a ReadError that names the key. */
export function decodeJsonText(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReadError(`"${key}" must hold JSON text`);
  }
}
