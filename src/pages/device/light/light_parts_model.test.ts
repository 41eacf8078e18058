/*
 * Checks the cold/warm thumb's moves and the colour conversions as pure functions on plain values,
 * with no device, page or model set up.
 */
import { HALF_TRACK, dragThumb, opaqueColor, pickedColour, tapTrack } from './light_parts_model';

const thumb = (thumbOffset: number) => ({ thumbOffset, lightC: 127, lightW: 127 });

describe('the cold/warm thumb', () => {
  it.each<[string, number, number]>([
    ['at the start', 0, -HALF_TRACK],
    ['in the middle', 0.5, 0],
    ['at the end', 1, HALF_TRACK],
  ])('a tap on the track %s puts it there', (_where, share, offset) => {
    expect(tapTrack(thumb(10), share).thumbOffset).toBeCloseTo(offset, 10);
  });

  it.each([-0.01, 1.01])('a tap beside the track (share %p) leaves it where it was', (share) => {
    const before = thumb(10);
    // `toBe` asks for the very same object: for a share below 0 or above 1, `tapTrack` returns its
    // argument, not a copy.
    expect(tapTrack(before, share)).toBe(before);
  });

  // Half way right: x = 57.75 × 127 / 115.5 = 63.5, so lightC is 190.5 rounded to 191 and lightW
  // is 63.5 rounded to 64.
  it.each<[string, number, number, number, number]>([
    ['to the right end, warm full', 0, 500, 254, 0],
    ['to the left end, white full', 0, -500, 0, 254],
    ['half way right', 0, HALF_TRACK / 2, 191, 64],
  ])('dragged %s it gives lightC and lightW', (_how, from, dx, lightC, lightW) => {
    expect(dragThumb(thumb(from), dx)).toMatchObject({ lightC, lightW });
  });
});

describe('the colour wheel', () => {
  it('takes a picked colour apart into its channels, and puts them together again', () => {
    expect(pickedColour('#1A2B3CFF')).toEqual({ red: 0x1a, green: 0x2b, blue: 0x3c });
    expect(opaqueColor(0x1a, 0x2b, 0x3c)).toBe('#1A2B3CFF');
    // Each channel by its lowest eight bits.
    expect(opaqueColor(256 + 1, 0, 0)).toBe('#010000FF');
  });
});
