// The colour wheel of the RGB lights' control pages: the hue disc (a sweep from red pointing
// right, clockwise, through yellow, green, cyan, blue and magenta back to red) and the white
// disc laid over it, opaque at the centre and clear at its rim.

const HUE_STOPS = [
  [255, 0, 0],
  [255, 255, 0],
  [0, 255, 0],
  [0, 255, 255],
  [0, 0, 255],
  [255, 0, 255],
  [255, 0, 0],
];

/** The sweep's colour at a fraction of the full turn, as the gradient blends its stops. */
function sweepColour(turn) {
  const at = turn * (HUE_STOPS.length - 1);
  const i = Math.min(Math.floor(at), HUE_STOPS.length - 2);
  const f = at - i;
  const [a, b] = [HUE_STOPS[i], HUE_STOPS[i + 1]];
  const hex = a.map((c, k) =>
    Math.round(c + (b[k] - c) * f)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}

/** The hue disc of wedges, each a 720th of the turn; each overlaps the next to hide seams. */
export function hueDisc(wedges = 720) {
  return (w, h) => {
    const r = Math.min(w, h) / 2;
    const [cx, cy] = [w / 2, h / 2];
    const point = (turn) => {
      const a = turn * 2 * Math.PI;
      return `${(cx + r * Math.cos(a)).toFixed(3)},${(cy + r * Math.sin(a)).toFixed(3)}`;
    };
    const paths = [];
    for (let i = 0; i < wedges; i++) {
      const from = i / wedges;
      const to = (i + 1.6) / wedges;
      paths.push(
        `<path d="M${cx},${cy}L${point(from)}A${r},${r} 0 0 1 ${point(to)}Z" ` +
          `fill="${sweepColour((i + 0.5) / wedges)}"/>`,
      );
    }
    return paths.join('');
  };
}

/** White fading out from the centre to the rim. */
export function whiteFade() {
  return (w, h) => {
    const r = Math.min(w, h) / 2;
    return (
      `<defs><radialGradient id="whiteFade" cx="50%" cy="50%" r="50%">` +
      `<stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/>` +
      `<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="url(#whiteFade)"/>`
    );
  };
}
