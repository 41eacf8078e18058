import { type JsonMap, JsonWriteError, jsonText } from '../json/json_text';
import { defineEntry } from '../json/own_copy';
import { type JsonObject, ReadError, isJsonObject } from '../json/strict_read';
import { LogHelper } from '../log/log_helper';

/** A copy of a JSON value; a `Map` stays a `Map` in its order, an absent value becomes null. */
function copyJson(value: unknown, seen: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonWriteError(`cannot write ${value} as JSON`);
      return value;
    case 'object':
      break;
    default:
      throw new JsonWriteError(`cannot write a ${typeof value} as JSON`);
  }
  const object = value as object;
  if (seen.has(object)) throw new JsonWriteError('cannot write a cyclic structure as JSON');
  seen.add(object);
  try {
    if (Array.isArray(object)) return object.map((item) => copyJson(item, seen));
    if (object instanceof Map) {
      const copy = new Map<string, unknown>();
      for (const [key, item] of object) copy.set(String(key), copyJson(item, seen));
      return copy;
    }
    const custom = (object as { toJSON?: () => unknown }).toJSON;
    if (typeof custom === 'function') return copyJson(custom.call(object), seen);
    const copy: JsonObject = {};
    for (const key of Object.keys(object)) {
      defineEntry(copy, key, copyJson((object as JsonObject)[key], seen));
    }
    return copy;
  } finally {
    seen.delete(object);
  }
}

export class JsonUtil {
  /** Decodes JSON text that must hold an object; anything else fails. */
  static toObj(text: string): JsonObject {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new ReadError('JSON text must hold an object');
    return value;
  }

  /** Like `toObj`, but a failure is logged and gives an empty map (scanned QR-code texts). */
  static toObjWithTry(text: string): JsonObject {
    try {
      return JsonUtil.toObj(text);
    } catch (error) {
      new LogHelper().e(error);
      return {};
    }
  }

  static parseJsonString(value: unknown): string {
    return jsonText(value);
  }

  /** A deep copy, as writing the map as JSON and reading it back gives it, in the same order. */
  static toJson<M extends JsonMap>(map: M): M {
    return copyJson(map, new Set()) as M;
  }
}
