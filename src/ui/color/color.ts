// React Native colours take the alpha last ("#RRGGBBAA"); the palette is written as ARGB
// numbers, so both directions go through here.

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

function channel(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 255) {
    throw new RangeError(`colour ${name} must be an integer from 0 to 255, got ${value}`);
  }
  return value;
}

/** The colour of a 32-bit ARGB number (0xAARRGGBB) as "#RRGGBBAA". */
export function argbColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`ARGB colour must be a 32-bit unsigned integer, got ${argb}`);
  }
  const a = Math.floor(argb / 0x1000000) & 0xff;
  return `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}${hex2(a)}`;
}

/** Red, green and blue with an opacity from 0 to 1; the alpha is opacity × 255 rounded down. */
export function rgboColor(red: number, green: number, blue: number, opacity: number): string {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`opacity must lie between 0 and 1, got ${opacity}`);
  }
  const alpha = Math.floor(opacity * 255);
  return `#${hex2(channel('red', red))}${hex2(channel('green', green))}${hex2(channel('blue', blue))}${hex2(alpha)}`;
}

/** The same colour with another opacity (alpha = opacity × 255 rounded down). */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (!match) throw new Error(`not a "#RRGGBB" or "#RRGGBBAA" colour: ${color}`);
  const rgb = Number.parseInt(match[1]!, 16);
  return rgboColor((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, opacity);
}

/** The ARGB number of a "#RRGGBB" or "#RRGGBBAA" colour. */
export function colorToArgb(color: string): number {
  const match = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (!match) throw new Error(`not a "#RRGGBB" or "#RRGGBBAA" colour: ${color}`);
  const alpha = match[2] === undefined ? 0xff : Number.parseInt(match[2], 16);
  return alpha * 0x1000000 + Number.parseInt(match[1]!, 16);
}
