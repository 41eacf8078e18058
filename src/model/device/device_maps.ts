import { type JsonObject, ReadError, isJsonObject } from '../../foundation/json/strict_read';
import { JsonUtil } from '../../foundation/utils/json_util';

// The device's maps (`properties`, `configurations`, `viewConfig` and the panel's key
// settings under "pannel") are `Map`s: their keys (macs, key numbers) look like integers and
// a plain object would move them first. A map that came through `JSON.parse` has already
// put such keys in ascending order; that order is taken as it is.

export type DeviceMap = Map<string, unknown>;

export const PANNEL = 'pannel';

function isMapLike(value: unknown): value is JsonObject | DeviceMap {
  return isJsonObject(value) || value instanceof Map;
}

/** A copy of an object or a `Map` as a `Map` in the same order, its values copied too. */
function toDeviceMap(value: JsonObject | DeviceMap): DeviceMap {
  const copy = JsonUtil.toJson(value);
  return copy instanceof Map ? copy : new Map(Object.entries(copy));
}

/** Whether a key is one a plain object would move first (an array index). */
function indexLike(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

/**
 * A device map's JSON form, its values copied: a plain object where that keeps its order (no
 * key looks like an integer), which the engine writes as JSON far faster; a `Map` otherwise.
 */
export function jsonFormOf(map: DeviceMap): JsonObject | DeviceMap {
  for (const key of map.keys()) if (indexLike(key)) return JsonUtil.toJson(map) as DeviceMap;
  const form: JsonObject = {};
  for (const [key, value] of map) {
    // Defined, not assigned, so a "__proto__" key stays a plain entry.
    Object.defineProperty(form, key, {
      value:
        value !== null && typeof value === 'object'
          ? JsonUtil.toJson(value as JsonObject)
          : (value ?? null),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return form;
}

/** The value of `key` (an object or a `Map`) as a new `Map`; a ReadError for anything else. */
export function readDeviceMap(map: JsonObject, key: string): DeviceMap {
  const value = map[key];
  if (!isMapLike(value)) throw new ReadError(`"${key}" must be an object`);
  return toDeviceMap(value);
}

/** Like `readDeviceMap`, but null when the key is absent or null. */
export function optDeviceMap(map: JsonObject, key: string): DeviceMap | null {
  return map[key] == null ? null : readDeviceMap(map, key);
}

/** An entry of a map, whichever kind of map it is. */
export function entryOf(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return isJsonObject(map) ? map[key] : undefined;
}

/**
 * The rule of `properties` and `viewConfig`: an empty held map takes the incoming one;
 * otherwise each incoming entry is written into the held map, which keeps what it does not
 * name. Gives the map to hold.
 */
export function mergeDeviceMap(held: DeviceMap, incoming: DeviceMap): DeviceMap {
  if (held.size === 0) return incoming;
  for (const [key, value] of incoming) held.set(key, value);
  return held;
}

/** A `configurations` map with its "pannel" entry, when it holds an object, as a `Map`. */
export function readConfigurations(incoming: DeviceMap): DeviceMap {
  const pannel = incoming.get(PANNEL);
  if (pannel == null) return incoming;
  if (!isMapLike(pannel)) throw new ReadError(`"${PANNEL}" must be an object`);
  incoming.set(PANNEL, toDeviceMap(pannel));
  return incoming;
}

/**
 * The rule of `configurations`: like `mergeDeviceMap`, except that the key settings under
 * "pannel" are merged key by key, so a message naming one key replaces that key's setting
 * and leaves the others.
 */
export function mergeConfigurations(held: DeviceMap, incoming: DeviceMap): DeviceMap {
  if (held.size === 0) return incoming;
  const incomingPannel = incoming.get(PANNEL);
  const heldPannel = held.get(PANNEL);
  if (incomingPannel instanceof Map && heldPannel instanceof Map) {
    for (const [key, value] of incomingPannel) heldPannel.set(key, value);
    incoming.set(PANNEL, heldPannel);
  }
  return mergeDeviceMap(held, incoming);
}
