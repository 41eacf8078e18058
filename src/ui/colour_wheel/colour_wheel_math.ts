// The colour wheel's geometry: the hue runs clockwise round the rim from red pointing right,
// the saturation grows from white at the centre to the full colour at the rim, and every
// colour has full value and opacity.
import { argbColor } from '../color/color';

export interface Point {
  x: number;
  y: number;
}

/** The wheel's disc on the screen: the top-left corner of its box and its radius. */
export interface Disc {
  origin: Point;
  radius: number;
}

/** A picked colour: hue in degrees (0 … 360), saturation (0 … 1) and "#RRGGBBAA". */
export interface PickedColor {
  hue: number;
  saturation: number;
  color: string;
}

function fromCentre({ x, y }: Point, { origin, radius }: Disc): { dx: number; dy: number } {
  return { dx: x - (origin.x + radius), dy: y - (origin.y + radius) };
}

/** On or beyond the rim: such a touch picks nothing. */
export function isOutSide(point: Point, disc: Disc): boolean {
  const { dx, dy } = fromCentre(point, disc);
  return Math.hypot(dx, dy) >= disc.radius;
}

/** The direction of the point from the centre, clockwise from rightwards, 0 … 360 degrees. */
function hueAt(dx: number, dy: number): number {
  return (Math.atan2(-dy, -dx) * 180) / Math.PI + 180;
}

/** The colour the wheel shows at a screen point. */
export function getColorAtPoint(point: Point, disc: Disc): PickedColor {
  const { dx, dy } = fromCentre(point, disc);
  const hue = hueAt(dx, dy);
  const saturation = Math.min(1, Math.max(0, Math.hypot(dx, dy) / disc.radius));
  return { hue, saturation, color: hsvColor(hue, saturation, 1) };
}

/** An opaque colour of hue (degrees, 360 is red again), saturation and value (0 … 1). */
export function hsvColor(hue: number, saturation: number, value: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = saturation * value;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = SEXTANTS[Math.floor(h)]!(chroma, secondary);
  const match = value - chroma;
  const channel = (c: number) => Math.round((c + match) * 255);
  return argbColor((0xff000000 | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0);
}

type Sextant = (chroma: number, secondary: number) => [number, number, number];

// Red to yellow, yellow to green, ... magenta back to red, 60 degrees each.
const SEXTANTS: readonly Sextant[] = [
  (c, x) => [c, x, 0],
  (c, x) => [x, c, 0],
  (c, x) => [0, c, x],
  (c, x) => [0, x, c],
  (c, x) => [x, 0, c],
  (c, x) => [c, 0, x],
];
