import { ecb } from '@noble/ciphers/aes.js';

import { buildSettings } from '../config/build_settings';
import { type JsonMap, jsonText, mapGet, mapKeys } from '../json/json_text';
import { base64Encode } from './base64';

let cached: { text: string; bytes: Uint8Array } | null = null;

const encoder = new TextEncoder();

function keyBytes(): Uint8Array {
  const text = buildSettings().requestBodyKey;
  if (cached?.text === text) return cached.bytes;
  if (text.length !== 32 || !/^[\x20-\x7e]+$/.test(text)) {
    throw new Error('the request-body key must be 32 ASCII characters');
  }
  // The key is the text's own 32 bytes, not a hex decoding of it.
  cached = { text, bytes: encoder.encode(text) };
  return cached.bytes;
}

/** The encrypted data part of the request envelope. */
export class Encrypt {
  /** The data map as compact JSON with its keys sorted by code unit; none is "{}". */
  static dataText(data: JsonMap | null | undefined): string {
    if (!data) return '{}';
    const keys = mapKeys(data).sort();
    // Written by hand: a plain object would move integer-like keys first.
    return `{${keys.map((key) => `${JSON.stringify(key)}:${jsonText(mapGet(data, key))}`).join(',')}}`;
  }

  /** Base64 of the AES-256-ECB (PKCS#7) encryption of `dataText`. */
  static doEncrypt(data: JsonMap | null | undefined): string {
    // The cipher object refuses a second use, so each request gets its own (the key schedule
    // is cheap next to the request); the key bytes are kept.
    return base64Encode(ecb(keyBytes()).encrypt(encoder.encode(Encrypt.dataText(data))));
  }
}
