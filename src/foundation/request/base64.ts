// Standard Base64 with padding. Written out because it runs for every request and needs no
// general radix codec: a table of every pair of output characters, three bytes at a time.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i++) PAIRS.push(ALPHABET[i >> 6]! + ALPHABET[i & 63]!);

export function base64Encode(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  let text = '';
  let i = 0;
  for (; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    text += PAIRS[n >> 12]! + PAIRS[n & 4095]!;
  }
  if (bytes.length - whole === 1) {
    text += `${PAIRS[bytes[i]! << 4]!}==`;
  } else if (bytes.length - whole === 2) {
    const n = (bytes[i]! << 8) | bytes[i + 1]!;
    text += `${PAIRS[n >> 4]!}${ALPHABET[(n & 15) << 2]!}=`;
  }
  return text;
}
