import { valueText } from '../../foundation/json/dart_text';
import { type JsonObject, ReadError, asObject } from '../../foundation/json/strict_read';

// Each entity writes down once, as a table, what becomes of every key: how a present
// (non-null) value is read, what an absent or null key does to a new record and on an update
// (keep the field, reset it to a default, or fail the record), and how the key is written in
// the JSON form. All keys are read before any field is written, so a record that fails
// leaves the object as it was; the JSON form writes the keys in table order, null for an
// absent value; the text form shows the fields as "Name{key: value, ...}".

export type Missing<V> =
  | { readonly rule: 'keep' }
  | { readonly rule: 'reset'; readonly value: (map: JsonObject) => V }
  | { readonly rule: 'required' };

export const KEEP = { rule: 'keep' } as const;
export const REQUIRED = { rule: 'required' } as const;

/**
 * Resets to `value`; give a function for a value that must be new at every reset (lists),
 * or that comes from another key of the record.
 */
export function resetTo<V>(value: V | ((map: JsonObject) => V)): Missing<V> {
  return {
    rule: 'reset',
    value: typeof value === 'function' ? (value as (map: JsonObject) => V) : () => value,
  };
}

export type Reader<V> = (map: JsonObject, key: string) => V;

/** A record read into a new object, or an update of one that holds values already. */
export type ReadMode = 'new' | 'update';

/** One write of a record that has been read whole. */
export type FieldWrite = () => void;

/** What one key of an entity's table does. */
export interface FieldRule<T> {
  readonly key: string;
  /** The field the key stands for, as the text form names it. */
  readonly name?: string;
  /** Read after every other key of the table: what it reads makes new objects. */
  readonly late?: boolean;
  /**
   * Reads the key of a record bound for `target` and gives the write to make, or null when
   * the field stays; it writes nothing itself. None: never read.
   */
  prepare?(map: JsonObject, target: T, mode: ReadMode): FieldWrite | null;
  /** Puts the key into the JSON form. None: never written. */
  write?(target: T, json: JsonObject): void;
}

export interface FieldOptions<T, V> {
  /** The key, where it is not the field's name. */
  readonly key?: string;
  /** The rule of an absent key on update, where it is not that of a new record. */
  readonly onUpdate?: Missing<V>;
  /** What a present value does to the field held; by default it replaces it. */
  readonly merge?: (held: V, incoming: V) => V;
  /** The key's JSON value; the field itself when none. */
  readonly json?: (value: V, target: T) => unknown;
  /** Leaves the key out of the JSON form while this holds. */
  readonly omitWhen?: (value: V) => boolean;
  /** False for a key that is read but never written. */
  readonly written?: boolean;
}

/** A key read by `read` into the field `name`, absent or null as `missing` says. */
export function field<T, K extends keyof T & string>(
  name: K,
  read: Reader<T[K]>,
  missing: Missing<T[K]>,
  options: FieldOptions<T, T[K]> = {},
): FieldRule<T> {
  const key = options.key ?? name;
  const { json, omitWhen, merge } = options;
  return {
    key,
    name,
    prepare(map, target, mode) {
      const rule = mode === 'update' ? (options.onUpdate ?? missing) : missing;
      if (map[key] == null) {
        if (rule.rule === 'keep') return null;
        if (rule.rule === 'reset') {
          const value = rule.value(map);
          return () => {
            target[name] = value;
          };
        }
        // Required: the strict reader's error names the key and what was due.
        read(map, key);
        throw new ReadError(`"${key}" is required`);
      }
      const value = read(map, key);
      return () => {
        target[name] = merge ? merge(target[name], value) : value;
      };
    },
    write:
      options.written === false
        ? undefined
        : (target, out) => {
            const value = target[name];
            if (omitWhen?.(value)) return;
            out[key] = (json ? json(value, target) : value) ?? null;
          },
  };
}

/** A key the JSON form writes from the object but no record sets. */
export function written<T>(key: string, value: (target: T) => unknown): FieldRule<T> {
  return {
    key,
    write(target, out) {
      out[key] = value(target) ?? null;
    },
  };
}

export interface TextForm<T> {
  /** Written before the braces; none for braces alone. */
  readonly name?: string;
  /** "key:value,key:value" rather than "key: value, key: value". */
  readonly compact?: boolean;
  /** The fields shown, in order; by default the named fields the JSON form writes. */
  readonly fields?: readonly (keyof T & string)[];
  /** Fields shown after those. */
  readonly also?: readonly (keyof T & string)[];
}

/** An entity's table: its record reader, its update, its JSON form and its text form. */
export class FieldTable<T> {
  private readonly order: readonly number[];
  private readonly shown: readonly string[];

  constructor(
    readonly rules: readonly FieldRule<T>[],
    private readonly text: TextForm<T> = {},
  ) {
    const indexes = rules.map((_rule, index) => index);
    this.order = [
      ...indexes.filter((index) => !rules[index]!.late),
      ...indexes.filter((index) => rules[index]!.late),
    ];
    const named = rules.filter((rule) => rule.name !== undefined && rule.write !== undefined);
    this.shown = [...(text.fields ?? named.map((rule) => rule.name!)), ...(text.also ?? [])];
  }

  /**
   * Reads every key of `map` for `target`, then gives the write of them all, made in table
   * order. Nothing is written before the write is called.
   */
  prepare(map: JsonObject, target: T, mode: ReadMode): FieldWrite {
    const writes = new Array<FieldWrite | null>(this.rules.length);
    for (const index of this.order) {
      writes[index] = this.rules[index]!.prepare?.(map, target, mode) ?? null;
    }
    return () => {
      for (const write of writes) write?.();
    };
  }

  /** Reads a new record into `target` and gives it; fails before writing any field. */
  read<S extends T>(target: S, map: JsonObject): S {
    this.prepare(map, target, 'new')();
    return target;
  }

  /** Applies an update to `target`; fails before writing any field. */
  update(target: T, map: JsonObject): void {
    this.prepare(map, target, 'update')();
  }

  /** The JSON form: the written keys in table order, null for an absent value. */
  toJson(target: T): JsonObject {
    const json: JsonObject = {};
    for (const rule of this.rules) rule.write?.(target, json);
    return json;
  }

  toText(target: T): string {
    const [colon, comma] = this.text.compact ? [':', ','] : [': ', ', '];
    const values = target as Record<string, unknown>;
    const parts = this.shown.map((name) => `${name}${colon}${valueText(values[name])}`);
    return `${this.text.name ?? ''}{${parts.join(comma)}}`;
  }

  /** This table's rules, then those of a subclass, with the subclass's text form. */
  extend<S extends T>(rules: readonly FieldRule<S>[], text: TextForm<S> = {}): FieldTable<S> {
    return new FieldTable<S>([...(this.rules as readonly FieldRule<S>[]), ...rules], text);
  }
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
