/*
 * Checks the box by drawing it back: its corners are turned as the screen would turn them and must
 * land on the three points it was made from.
 */
import { Coordinate, type Triangle, type TriangleBox, triangleBox } from './triangle_geometry';

/** Where a point of the unturned box lands once the box has turned about its centre. */
function onScreen(box: TriangleBox, x: number, y: number): [number, number] {
  // The y axis points down, so a positive angle turns clockwise, as a style's `rotate` does.
  const turn = (box.rotateDeg * Math.PI) / 180;
  const dx = x - box.base / 2;
  const dy = y - box.height / 2;
  return [
    box.left + box.base / 2 + dx * Math.cos(turn) - dy * Math.sin(turn),
    box.top + box.height / 2 + dx * Math.sin(turn) + dy * Math.cos(turn),
  ];
}

/** The drawn triangle's corners: the apex on the top edge, the base along the bottom. */
function drawnCorners(box: TriangleBox): [number, number][] {
  return [
    onScreen(box, box.apexAt, 0),
    onScreen(box, 0, box.height),
    onScreen(box, box.base, box.height),
  ];
}

/**
 * The cast is needed because `map` returns a plain array; callers must pass exactly three points.
 */
const triangle = (...points: [number, number][]): Triangle =>
  points.map(([x, y]) => new Coordinate(x, y)) as unknown as Triangle;

/**
 * The box may name the corners in another order, hence the sort. Rounding hides floating-point
 * noise, and adding 0 turns -0 into 0, which `toEqual` tells apart.
 */
const sorted = (points: [number, number][]) =>
  points
    .map(([x, y]) => [Math.round(x * 1e6) / 1e6 + 0, Math.round(y * 1e6) / 1e6 + 0])
    .sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);

describe('triangleBox', () => {
  it.each<[string, Triangle]>([
    ['the message bubble pointer', triangle([10, 0], [22, 6], [22, -6])],
    ['an upright triangle', triangle([0, 10], [5, 0], [10, 10])],
    ['a tilted obtuse triangle', triangle([0, 0], [30, 4], [3, 9])],
    ['points in the other turning order', triangle([3, 9], [30, 4], [0, 0])],
  ])('draws exactly the corners of %s', (_name, points) => {
    const box = triangleBox(points);
    // Border widths cannot be negative, so the apex must stand above the base.
    expect(box.apexAt).toBeGreaterThanOrEqual(0);
    expect(box.apexAt).toBeLessThanOrEqual(box.base);
    expect(box.height).toBeGreaterThan(0);
    expect(sorted(drawnCorners(box))).toEqual(sorted(points.map((p) => [p.cx, p.cy])));
  });

  it('draws nothing for three equal points', () => {
    // The base length is 0 here, so the result must come before the divisions by it.
    const box = triangleBox(triangle([4, 4], [4, 4], [4, 4]));
    expect([box.base, box.height]).toEqual([0, 0]);
  });
});
