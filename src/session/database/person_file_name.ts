import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// Plain ids name their file as they are, as they always have, so stored files stay found.
const PLAIN_PERSON_ID = /^[A-Za-z0-9_-]{1,64}$/;
// Beyond this many bytes the hex form would outgrow a file name (255 bytes on the phones).
const HEX_BYTES_LIMIT = 100;

/**
 * The UTF-8 bytes of a text; a lone surrogate is written as its own three bytes rather than
 * replaced, so that two different ids never give the same bytes.
 */
function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * The database file of a person. Any other id is written in hex, so no character of it can
 * reach the path; the dot after the prefix, which no plain id holds, keeps the two apart.
 */
export function personFileName(personId: string): string {
  if (PLAIN_PERSON_ID.test(personId)) return `${personId}.db`;
  const bytes = utf8Bytes(personId);
  if (bytes.length <= HEX_BYTES_LIMIT) return `u.${bytesToHex(bytes)}.db`;
  return `h.${bytesToHex(sha256(bytes))}.db`;
}
