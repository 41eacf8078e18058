/*
 * Checks the colour wheel's geometry and colour arithmetic against fixed expected values. Points
 * are given as offsets from the centre of one shared disc, so each row reads as a direction and a
 * distance. The pick, the rim test and the hue conversion follow in turn, the last of them without
 * a disc.
 */
import { type Disc, getColorAtPoint, hsvColor, isOutSide } from './colour_wheel_math';

// A wheel of radius 120 whose box starts at (30, 200) on the screen: its centre is (150, 320).
const DISC: Disc = { origin: { x: 30, y: 200 }, radius: 120 };
/**
 * Screen y grows downwards, so a positive `dy` lies below the centre and the hue rises clockwise.
 */
const at = (dx: number, dy: number) => ({ x: 150 + dx, y: 320 + dy });

describe('getColorAtPoint', () => {
  it.each([
    ['the centre', 0, 0, 0, 0, '#FFFFFFFF'],
    ['just inside the rim to the right', 0, 1, 119.999, 0, '#FF0000FF'],
    ['below the centre', 90, 1, 0, 119.999, '#80FF00FF'],
    ['left of the centre', 180, 1, -119.999, 0, '#00FFFFFF'],
    ['above the centre', 270, 1, 0, -119.999, '#8000FFFF'],
    ['half way out to the right', 0, 0.5, 60, 0, '#FF8080FF'],
    ['below right, 0.6 out', 45, 0.6, 72 * Math.SQRT1_2, 72 * Math.SQRT1_2, '#FFD966FF'],
  ])('at %s: hue %d, saturation %d', (_, hue, saturation, dx, dy, color) => {
    // Half way out to the right, 60 / 120 gives saturation 0.5; green and blue are then 0.5 * 255
    // = 127.5, rounded to 128, which is hex 80.
    const picked = getColorAtPoint(at(dx, dy), DISC);
    expect(picked.hue).toBeCloseTo(hue, 6);
    expect(picked.saturation).toBeCloseTo(saturation, 4);
    expect(picked.color).toBe(color);
  });

  it('clamps the saturation beyond the rim', () => {
    expect(getColorAtPoint(at(0, 500), DISC).saturation).toBe(1);
  });

  it('depends only on where the point lies relative to the disc', () => {
    const moved: Disc = { origin: { x: 400, y: -50 }, radius: 120 };
    const point = { x: 400 + 120 + 33, y: -50 + 120 - 71 };
    expect(getColorAtPoint(point, moved)).toEqual(getColorAtPoint(at(33, -71), DISC));
  });
});

describe('isOutSide', () => {
  it.each([
    ['the centre', false, 0, 0],
    ['just inside the rim', false, 0, -119.999],
    ['exactly on the rim', true, 72, 96],
    ['exactly on the rim to the right', true, 120, 0],
    ['beyond the rim', true, -100, 100],
  ])('%s is outside: %s', (_, outside, dx, dy) => {
    // Offsets 72 and 96 are exactly 120 from the centre, and the rim itself counts as outside.
    expect(isOutSide(at(dx, dy), DISC)).toBe(outside);
  });
});

describe('hsvColor', () => {
  it.each([
    [0, 1, 1, '#FF0000FF'],
    [60, 1, 1, '#FFFF00FF'],
    [120, 1, 1, '#00FF00FF'],
    [240, 1, 1, '#0000FFFF'],
    [300, 1, 1, '#FF00FFFF'],
    [360, 1, 1, '#FF0000FF'],
    [30, 1, 1, '#FF8000FF'],
    [200, 0, 1, '#FFFFFFFF'],
    [0, 1, 0.5, '#800000FF'],
  ])('hue %d, saturation %d, value %d is %s', (hue, saturation, value, color) => {
    expect(hsvColor(hue, saturation, value)).toBe(color);
  });
});
