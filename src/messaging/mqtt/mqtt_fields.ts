import {
  type JsonObject,
  ReadError,
  readInt,
  readMap,
  tryParseInt,
} from '../../foundation/json/strict_read';

/** An integer given as a number or as the text of one; anything else is a ReadError. */
export function readIntOrText(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = typeof value === 'string' ? tryParseInt(value) : null;
  if (parsed === null) {
    throw new ReadError(`"${key}" must be an integer or the text of one, got ${typeof value}`);
  }
  return parsed;
}

/** The cache key of an id given as a number or as text: 12 and "12" are both "12". */
export function readIdKey(map: JsonObject, key: string): string {
  return String(readIntOrText(map, key));
}

/**
 * A record a cache is to create or update. It must carry its integer "id", the cache key;
 * without one the record would be cached under "null".
 */
export function withId(record: JsonObject): JsonObject {
  readInt(record, 'id');
  return record;
}

/** The record under "data", with its id. */
export function readRecord(message: JsonObject): JsonObject {
  return withId(readMap(message, 'data'));
}
