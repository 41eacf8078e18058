// The bundled vector animations (Lottie JSON): asset path and the animation. `npm run images`
// writes each as a JSON file under assets/images/ and lists it in the asset map.

const FRAME_RATE = 30;
const SIZE = 100;

const PRIMARY = [233 / 255, 165 / 255, 92 / 255, 1];
const WHITE = [1, 1, 1, 1];

const still = (k) => ({ a: 0, k });

/** A scalar animated through `[frame, value]` keys, easing in and out between them. */
function keyed(keys) {
  return {
    a: 1,
    k: keys.map(([t, value], i) =>
      i === keys.length - 1
        ? { t, s: [value] }
        : { t, s: [value], i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
    ),
  };
}

function transform({ x = SIZE / 2, y = SIZE / 2, anchor = [0, 0], rotation = still(0) } = {}) {
  return {
    o: still(100),
    r: rotation,
    p: {
      s: true,
      x: typeof x === 'number' ? still(x) : x,
      y: typeof y === 'number' ? still(y) : y,
    },
    a: still([...anchor, 0]),
    s: still([100, 100, 100]),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/** A path through `points`, straight between them unless tangents are given. */
function path(points, { closed = false, tangents = [] } = {}) {
  return {
    ty: 'sh',
    ks: still({
      v: points,
      i: points.map((_, n) => tangents[n]?.in ?? [0, 0]),
      o: points.map((_, n) => tangents[n]?.out ?? [0, 0]),
      c: closed,
    }),
  };
}

const stroke = (color, width) => ({
  ty: 'st',
  c: still(color),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

const fill = (color) => ({ ty: 'fl', c: still(color), o: still(100), r: 1 });

function group(name, items) {
  return { ty: 'gr', nm: name, it: [...items, groupTransform()] };
}

function layer(index, name, ks, shapes, frames) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name, frames, layers) {
  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: frames,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

/** Four white corners of a frame and a primary line sweeping down and up through it. */
function scanAnimation() {
  const frames = 60;
  const corners = [
    [
      [18, 34],
      [18, 18],
      [34, 18],
    ],
    [
      [66, 18],
      [82, 18],
      [82, 34],
    ],
    [
      [82, 66],
      [82, 82],
      [66, 82],
    ],
    [
      [34, 82],
      [18, 82],
      [18, 66],
    ],
  ];
  const line = group('line', [
    { ty: 'rc', d: 1, s: still([56, 5]), p: still([0, 0]), r: still(2.5) },
    fill(PRIMARY),
  ]);
  const sweep = keyed([
    [0, 26],
    [frames / 2, 74],
    [frames, 26],
  ]);
  return animation('scan', frames, [
    layer(1, 'line', transform({ y: sweep }), [line], frames),
    layer(
      2,
      'corners',
      transform({ x: 0, y: 0 }),
      [group('corners', [...corners.map((points) => path(points)), stroke(WHITE, 7)])],
      frames,
    ),
  ]);
}

/** A primary bell that rings for a moment, then rests. */
function notifyAnimation() {
  const frames = 60;
  const bell = path(
    [
      [50, 20],
      [71, 42],
      [72, 62],
      [80, 70],
      [20, 70],
      [28, 62],
      [29, 42],
    ],
    {
      closed: true,
      tangents: [
        { in: [-13, 0], out: [13, 0] },
        { in: [0, -12] },
        {},
        {},
        {},
        {},
        { out: [0, -12] },
      ],
    },
  );
  const clapper = { ty: 'el', d: 1, s: still([14, 14]), p: still([50, 76]) };
  const knob = { ty: 'el', d: 1, s: still([8, 8]), p: still([50, 17]) };
  const swing = keyed([
    [0, 0],
    [6, 18],
    [12, -15],
    [18, 11],
    [24, -7],
    [30, 3],
    [36, 0],
    [frames, 0],
  ]);
  return animation('notify', frames, [
    layer(
      1,
      'bell',
      transform({ x: 50, y: 17, anchor: [50, 17], rotation: swing }),
      [group('bell', [bell, clapper, knob, fill(PRIMARY)])],
      frames,
    ),
  ]);
}

export const animations = [
  { path: 'lib/assets/images/common/scan_animation.json', build: scanAnimation },
  { path: 'lib/assets/images/common/notify_animation.json', build: notifyAnimation },
];
