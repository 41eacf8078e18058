// Strict readers for JSON from the server, MQTT, UDP and the local store. TypeScript's
// types vanish at run time, so a value of the wrong type fails here with a clear error;
// the boundary that received the message catches it and drops that one message.

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ReadError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)
  );
}

/** The value itself as an object, or a ReadError naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function readInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readBool(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

export function readList(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function readMap(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

// The optional forms give null when the key is missing or null, and fail on a wrong type.

export function optInt(map: JsonObject, key: string): number | null {
  return map[key] == null ? null : readInt(map, key);
}

export function optText(map: JsonObject, key: string): string | null {
  return map[key] == null ? null : readText(map, key);
}

export function optBool(map: JsonObject, key: string): boolean | null {
  return map[key] == null ? null : readBool(map, key);
}

export function optList(map: JsonObject, key: string): unknown[] | null {
  return map[key] == null ? null : readList(map, key);
}

export function optMap(map: JsonObject, key: string): JsonObject | null {
  return map[key] == null ? null : readMap(map, key);
}

/** Strict decimal integer text ("7x" fails, unlike parseInt). */
export function parseIntStrict(text: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new ReadError(`not an integer: ${JSON.stringify(text)}`);
  return Number.parseInt(text.trim(), 10);
}

/** Like `parseIntStrict` but null instead of an error. */
export function tryParseInt(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}
