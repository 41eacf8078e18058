import { type JsonMap, jsonText } from '../json/json_text';
import { type JsonFold, foldJson } from '../json/json_walk';
import { defineEntry } from '../json/own_copy';
import { type JsonObject, ReadError, isJsonObject } from '../json/strict_read';
import { LogHelper } from '../log/log_helper';

/** A copy of a JSON value; a `Map` stays a `Map` in its order, an absent value becomes null. */
const COPY: JsonFold<unknown> = {
  scalar: (value) => value,
  list: (items) => items,
  map: (entries) => new Map(entries),
  record: (entries) => {
    const copy: JsonObject = {};
    for (const [key, value] of entries) defineEntry(copy, key, value);
    return copy;
  },
};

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
    return foldJson(map, COPY) as M;
  }
}
