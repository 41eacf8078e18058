// A QR code as a PNG picture: black modules on white, with the quiet zone around them.
import { deflateSync } from 'node:zlib';

import { toQR } from 'toqr';

/**
 * Paints the modules from toQR into a grey pixel buffer, then frames it as PNG chunks, each closed
 * by a CRC looked up in a table built once at load. SCALE is pixels per module, QUIET the margin
 * in modules.
 */
const SCALE = 8;
const QUIET = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // The XOR yields a signed number; ">>> 0" makes it unsigned, as writeUInt32BE throws on
  // negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The CRC covers type and data, while the length counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function qrPng(text: string): Buffer {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  // 21 modules give (21 + 8) * 8 = 232 pixels.
  const side = (size + QUIET * 2) * SCALE;
  // One filter byte (0, none) before each row of 8-bit grey pixels.
  const raw = Buffer.alloc((side + 1) * side, 255);
  for (let y = 0; y < side; y += 1) {
    raw[y * (side + 1)] = 0;
    const my = Math.floor(y / SCALE) - QUIET;
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / SCALE) - QUIET;
      // Without the bounds on mx, -1 would read the previous row's last module.
      const dark = my >= 0 && my < size && mx >= 0 && mx < size && modules[my * size + mx] === 1;
      if (dark) raw[y * (side + 1) + 1 + x] = 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
