import { type JsonObject, ReadError, isJsonObject } from '../../foundation/json/strict_read';

// The engine's own strict decoder where it has one (the browser, Node): a live report is
// decoded once each, a thousand a second. The walk below stands in where it has none. The
// byte order mark stays, as in the walk, so such a payload is not JSON either way.
const strictDecoder: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : null;

/** UTF-8 bytes as text; a malformed sequence fails instead of turning into U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (strictDecoder === null) return walkUtf8(bytes);
  try {
    return strictDecoder.decode(bytes);
  } catch (error) {
    throw new ReadError(`not UTF-8: ${(error as Error).message}`);
  }
}

/** `decodeUtf8` by a walk over the bytes, for engines without a TextDecoder. */
export function walkUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    let length: number;
    let codePoint: number;
    let least: number;
    if (first < 0x80) [length, codePoint, least] = [1, first, 0];
    else if (first >= 0xc2 && first <= 0xdf) [length, codePoint, least] = [2, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first <= 0xef) [length, codePoint, least] = [3, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first <= 0xf4)
      [length, codePoint, least] = [4, first & 0x07, 0x10000];
    else throw new ReadError(`not UTF-8: byte ${first} at ${i}`);
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        throw new ReadError(`not UTF-8: broken sequence at ${i}`);
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < least || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new ReadError(`not UTF-8: invalid sequence at ${i}`);
    }
    text += String.fromCodePoint(codePoint);
    i += length;
  }
  return text;
}

/** A publication's payload: UTF-8 JSON with an object at its top, or a ReadError. */
export function readPayload(bytes: Uint8Array): JsonObject {
  const text = decodeUtf8(bytes);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ReadError(`not JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(value)) throw new ReadError('the JSON is not an object');
  return value;
}
