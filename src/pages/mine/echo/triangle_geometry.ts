/** A point of a painter, in logical pixels from the painter's origin. */
export class Coordinate {
  constructor(
    readonly cx: number,
    readonly cy: number,
  ) {}
}

export type Triangle = readonly [Coordinate, Coordinate, Coordinate];

/**
 * A triangle as one box drawn by its borders: its bottom border (`base` wide, `height`
 * high) fills the triangle whose apex is `apexAt` from the box's left and whose base is the
 * box's bottom edge; the box sits at `left`/`top` and turns by `rotateDeg` about its centre.
 */
export interface TriangleBox {
  left: number;
  top: number;
  base: number;
  height: number;
  apexAt: number;
  rotateDeg: number;
}

const minus = (p: Coordinate, q: Coordinate) => ({ x: p.cx - q.cx, y: p.cy - q.cy });
const length = (v: { x: number; y: number }) => Math.hypot(v.x, v.y);

/**
 * The box that draws the triangle of three points. The longest side is the base, so the
 * apex always stands above it; the base runs so that the apex lies on the box's upper side.
 */
export function triangleBox(points: Triangle): TriangleBox {
  const sides = [0, 1, 2].map((i) => ({
    from: points[i]!,
    to: points[(i + 1) % 3]!,
    apex: points[(i + 2) % 3]!,
  }));
  const longest = sides.reduce((a, b) =>
    length(minus(b.to, b.from)) > length(minus(a.to, a.from)) ? b : a,
  );
  let { from, to } = longest;
  const base = length(minus(to, from));
  if (base === 0)
    return { left: from.cx, top: from.cy, base: 0, height: 0, apexAt: 0, rotateDeg: 0 };
  // The box's upward direction, seen on the screen, is (u.y, -u.x) for a base direction u.
  const upwards = (f: Coordinate, t: Coordinate) => {
    const u = minus(t, f);
    const d = minus(longest.apex, f);
    return (d.x * u.y - d.y * u.x) / base;
  };
  if (upwards(from, to) < 0) [from, to] = [to, from];
  const height = upwards(from, to);
  const u = { x: (to.cx - from.cx) / base, y: (to.cy - from.cy) / base };
  const up = { x: u.y, y: -u.x };
  const d = minus(longest.apex, from);
  const centre = {
    x: from.cx + (base / 2) * u.x + (height / 2) * up.x,
    y: from.cy + (base / 2) * u.y + (height / 2) * up.y,
  };
  return {
    left: centre.x - base / 2,
    top: centre.y - height / 2,
    base,
    height,
    apexAt: d.x * u.x + d.y * u.y,
    rotateDeg: (Math.atan2(u.y, u.x) * 180) / Math.PI,
  };
}
