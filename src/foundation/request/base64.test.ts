/*
 * Compares the encoder with Node's own Base64 on short and full-range inputs.
 */
import { base64Encode } from './base64';

describe('base64Encode', () => {
  it('matches the standard encoding at every padding length and for every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Lengths 0 to 9 leave tails of 0, 1 and 2 bytes in turn.
    for (let length = 0; length <= 9; length++) {
      const bytes = all.subarray(250 - length, 250);
      expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
    expect(base64Encode(all)).toBe(Buffer.from(all).toString('base64'));
  });
});
