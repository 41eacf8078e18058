import type { JsonObject } from './strict_read';

/**
 * Sets `key` as an own data property. An assignment would hand "__proto__" to the prototype
 * setter, and a name an accessor answers to would reach that accessor.
 */
export function defineEntry(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * A new object with the entries of each source in turn, a later one replacing an earlier
 * one in its place, as a spread would give them. A spread of a map from outside is not safe:
 * the phone build writes it as `Object.assign`, whose assignments let a "__proto__" key
 * replace the copy's prototype. Here every entry stays an own data property.
 */
export function ownCopy(
  ...sources: readonly (JsonObject | ReadonlyMap<string, unknown>)[]
): JsonObject {
  const copy: JsonObject = {};
  for (const source of sources) {
    if (source instanceof Map) {
      for (const [key, value] of source) defineEntry(copy, String(key), value);
    } else {
      const map = source as JsonObject;
      for (const key of Object.keys(map)) defineEntry(copy, key, map[key]);
    }
  }
  return copy;
}
