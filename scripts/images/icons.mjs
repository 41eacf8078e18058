// Icons and pictures of the image catalogue. Icons are drawn on a 24-unit grid and scaled to
// the image; `color` is their stroke (white by default, so a tint colours them), `accent`
// the colour of their filled parts. Pictures are drawn in their own coordinates.

export const WHITE = '#FFFFFF';
/**
 * The catalogue gives this dark grey to the twins made by `pair` and to icons on white panels;
 * `socketPicture` also uses it for the slots.
 */
export const BLACK = '#333333';
/**
 * drawings.mjs keeps its own copies of this, WHITE and the three greys, and animations.mjs holds
 * the same colour as fractions of 255 (233, 165, 92), so a palette change has to be made in each
 * of them.
 */
export const PRIMARY = '#E9A55C';
export const ICON_GREY = '#555555';
export const MID_GREY = '#9B9B9B';
export const TEXT_GREY = '#D1D1D1';
export const RED = '#E53935';
export const GREEN = '#43A047';
/**
 * Not exported: it is the tile behind `logoTile`.
 */
const DARK = '#1E1E24';

/**
 * An icon from a 24 × 24 drawing, centred in the image. `body(color, accent)` gives the SVG
 * elements; strokes are `color`, `width` units wide, round-capped.
 */
export function icon(body, { color = WHITE, accent = PRIMARY, width = 1.8 } = {}) {
  return (w, h) => {
    // The shorter side sets the scale, so a wide image keeps the glyph's shape: 80 × 32 gives s =
    // 32 / 24 = 1.33, x = 24 and y = 0. Stroke widths scale too, so 1.8 units come out as 2.4
    // pixels there.
    const s = Math.min(w, h) / 24;
    const x = (w - 24 * s) / 2;
    const y = (h - 24 * s) / 2;
    // The group's attributes are inherited: a glyph element that sets nothing is an outline in
    // `color`, while one with `solid` or its own `stroke` overrides that.
    return (
      `<g transform="translate(${x},${y}) scale(${s})" fill="none" stroke="${color}" ` +
      `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
      `${body(color, accent)}</g>`
    );
  };
}

/** Filled shape in a colour, no stroke. */
const solid = (color) => `fill="${color}" stroke="none"`;

// Glyphs on the 24 grid: each takes the stroke colour and the accent colour.

export const glyphs = {
  check: () => `<path d="M6 12.5l4 4L18 8.5"/>`,
  checkRing: () => `<circle cx="12" cy="12" r="9.5"/><path d="M7.5 12.3l3 3L16.5 9.2"/>`,
  // The tick is fixed to WHITE because the disc under it already takes the accent. A tint would
  // give both one colour and hide the tick, so tinted places need `checkRing`.
  checkDisc: (c, a) =>
    `<circle cx="12" cy="12" r="10" ${solid(a)}/><path d="M7 12.5l3.3 3.3L17 9" stroke="${WHITE}"/>`,
  checkedBox: (c, a) =>
    `<rect x="3" y="3" width="18" height="18" rx="4" ${solid(a)}/><path d="M7.5 12.2l3 3L16.5 9" stroke="${WHITE}"/>`,
  emptyBox: () => `<rect x="3.5" y="3.5" width="17" height="17" rx="4"/>`,
  house: () =>
    `<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>`,
  // Drawn wholly in the accent: the stroke colour `c` is ignored, so passing `color` changes
  // nothing here or in `logoTile`.
  logo: (c, a) =>
    `<path d="M4 11.5L12 5l8 6.5" stroke="${a}"/><path d="M6.5 10v9.5h11V10" stroke="${a}"/>` +
    `<path d="M12 18c-3-1-3.5-4.5-1-7 2.5 2.5 3 6 1 7z" ${solid(a)}/>`,
  logoTile: (c, a) =>
    `<rect x="1" y="1" width="22" height="22" rx="5" ${solid(DARK)}/>` +
    `<path d="M5 11.5L12 6l7 5.5" stroke="${a}"/><path d="M7 10v8.5h10V10" stroke="${a}"/>` +
    `<path d="M12 17.5c-2.6-.9-3-4-.9-6.2 2.2 2.2 2.6 5.3.9 6.2z" ${solid(a)}/>`,
  // Filled with the stroke colour rather than the accent, so the dark twin from `pair` turns dark
  // as a whole.
  dots: (c) => [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="1.8" ${solid(c)}/>`).join(''),
  power: () => `<path d="M12 3.5v8"/><path d="M7.2 6.5a7.5 7.5 0 1 0 9.6 0"/>`,
  // The inner group replaces the inherited stroke colour and width, so the bin stays white and 1.6
  // units wide whatever options the icon is given.
  trashDisc: (c, a) =>
    `<circle cx="12" cy="12" r="11" ${solid(a)}/>` +
    `<g stroke="${WHITE}" stroke-width="1.6"><path d="M7 8h10"/><path d="M10 8V6.5h4V8"/>` +
    `<path d="M8.3 8l.8 9.5h5.8l.8-9.5"/><path d="M11 11v4M13 11v4"/></g>`,
  warning: (c, a) =>
    `<path d="M12 2.5L22.5 21h-21z" ${solid(a)}/>` +
    `<path d="M12 9v5.5" stroke="${WHITE}" stroke-width="2.2"/><circle cx="12" cy="17.6" r="1.3" ${solid(WHITE)}/>`,
  clock: () => `<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>`,
  // Only the sand uses the accent: with just `color: BLACK` given, the frame is dark and the sand
  // stays PRIMARY.
  hourglass: (c, a) =>
    `<path d="M6.5 3.5h11M6.5 20.5h11"/>` +
    `<path d="M8 3.5c0 4 4 5.5 4 8.5s-4 4.5-4 8.5M16 3.5c0 4-4 5.5-4 8.5s4 4.5 4 8.5"/>` +
    `<path d="M9.5 19.5c.5-2 2.5-3 2.5-3s2 1 2.5 3z" ${solid(a)}/>`,
  chip: () =>
    `<rect x="6" y="6" width="12" height="12" rx="2"/><path d="M9.5 3v3M14.5 3v3M9.5 18v3M14.5 18v3M3 9.5h3M3 14.5h3M18 9.5h3M18 14.5h3"/>`,
  // The knob follows the stroke colour, so the door remains one colour when drawn in another
  // `color`.
  door: (c) =>
    `<path d="M6 21V4.5h12V21"/><path d="M4 21h16"/><circle cx="14.8" cy="13" r="1" ${solid(c)}/>`,
  bolt: () => `<path d="M13.5 3L6 13.5h5.5L10.5 21 18 10.5h-5.5z"/>`,
  gear: () =>
    `<circle cx="12" cy="12" r="3"/>` +
    `<path d="M12 2.8l1.6 2.3 2.7-.7.7 2.7 2.4 1.5-1.2 2.5 1.2 2.5-2.4 1.5-.7 2.7-2.7-.7L12 21.2l-1.6-2.3-2.7.7-.7-2.7-2.4-1.5 1.2-2.5-1.2-2.5 2.4-1.5.7-2.7 2.7.7z"/>`,
  search: () => `<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/>`,
  broom: () =>
    `<path d="M15 3l-4.2 8"/><path d="M7 11.5h8l1.5 9H5.5z"/><path d="M9 15v5.5M12 15v5.5"/>`,
  // The dot is a circle of radius 0.6 with no fill; at the default width of 1.8 its stroke reaches
  // past the centre, so it looks solid, with a radius of 0.6 + 0.9 = 1.5.
  info: () =>
    `<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><circle cx="12" cy="7.6" r=".6"/>`,
  exit: () =>
    `<path d="M14 4H5.5v16H14"/><path d="M10 12h10"/><path d="M16.5 8.5L20 12l-3.5 3.5"/>`,
  pointer: (c) => `<path d="M12 4L22 20H2z" ${solid(c)}/>`,
  zigbee: () => `<circle cx="12" cy="12" r="9"/><path d="M8 8h8l-8 8h8"/>`,
  wifi: () =>
    `<path d="M3 9.5a13 13 0 0 1 18 0"/><path d="M6.2 13a8.5 8.5 0 0 1 11.6 0"/><path d="M9.3 16.4a4 4 0 0 1 5.4 0"/><circle cx="12" cy="19.5" r=".8"/>`,
  bulb: () =>
    `<path d="M9 17.5h6"/><path d="M10 20.5h4"/><path d="M8.5 14.5A6 6 0 1 1 15.5 14.5c-.6.5-.9 1.2-.9 2v1H9.4v-1c0-.8-.3-1.5-.9-2z"/>`,
  curtain: () =>
    `<path d="M3 4h18"/><path d="M5 4c0 6 1 11 4 16"/><path d="M19 4c0 6-1 11-4 16"/><path d="M9 4v16M15 4v16"/>`,
  socket: () =>
    `<rect x="4" y="4" width="16" height="16" rx="4"/><path d="M9.5 9v3M14.5 9v3"/><path d="M10.5 15.5h3"/>`,
  thermometer: () => `<path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z"/><path d="M12 10v7"/>`,
  envelope: () => `<rect x="3.5" y="6" width="17" height="12.5" rx="2"/><path d="M4 7l8 6 8-6"/>`,
  sparkle: () =>
    `<path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z"/><path d="M18.5 16v4M16.5 18h4"/>`,
  calendarClock: () =>
    `<rect x="3.5" y="5" width="14" height="13" rx="2"/><path d="M3.5 9h14M7.5 3v4M13.5 3v4"/>` +
    `<circle cx="17" cy="17" r="4.5"/><path d="M17 15v2.2l1.4 1"/>`,
  grid: () =>
    `<rect x="4" y="4" width="7" height="7" rx="1.5"/><rect x="13" y="4" width="7" height="7" rx="1.5"/>` +
    `<rect x="4" y="13" width="7" height="7" rx="1.5"/><rect x="13" y="13" width="7" height="7" rx="1.5"/>`,
  shield: () =>
    `<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path d="M8.5 12l2.5 2.5 4.5-4.5"/>`,
  refresh: () =>
    `<path d="M19.5 12a7.5 7.5 0 0 1-13 5.1"/><path d="M4.5 12a7.5 7.5 0 0 1 13-5.1"/><path d="M17.5 3.5v3.6h-3.6"/><path d="M6.5 20.5v-3.6h3.6"/>`,
  invite: () =>
    `<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5"/><path d="M19 8v6M16 11h6"/>`,
  heart: () =>
    `<path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z"/>`,
  // Same outline as `heart`, so the two can stand in for each other as off and on states; change
  // both paths together. Having no stroke, this one is smaller by half a stroke width all round.
  heartFilled: (c, a) =>
    `<path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z" ${solid(a)}/>`,
  members: () =>
    `<circle cx="9" cy="8.5" r="3.2"/><path d="M3 19.5c0-3.3 2.7-6 6-6s6 2.7 6 6"/><path d="M15.5 5.5a3.2 3.2 0 0 1 0 6"/><path d="M17.5 13.8c2 .8 3.5 3 3.5 5.7"/>`,
  deviceRights: () =>
    `<rect x="3" y="4" width="11" height="14" rx="2"/><path d="M6.5 8h4M6.5 11.5h4"/>` +
    `<path d="M17.5 11l3.5 1.4v2.4c0 2.1-1.5 3.7-3.5 4.4-2-.7-3.5-2.3-3.5-4.4v-2.4z"/>`,
  // The small shield is the same path as in `deviceRights`, which marks the two tabs as a pair.
  sceneRights: () =>
    `<path d="M9 3l1.3 3.7L14 8l-3.7 1.3L9 13l-1.3-3.7L4 8l3.7-1.3z"/>` +
    `<path d="M17.5 11l3.5 1.4v2.4c0 2.1-1.5 3.7-3.5 4.4-2-.7-3.5-2.3-3.5-4.4v-2.4z"/><path d="M3 20h8"/>`,
  chatQ: () =>
    `<path d="M12 3.5c4.7 0 8.5 3.3 8.5 7.5s-3.8 7.5-8.5 7.5c-1 0-2-.1-2.9-.4L5 20.5l1-3.6C4.5 15.6 3.5 13.4 3.5 11c0-4.2 3.8-7.5 8.5-7.5z"/><circle cx="12" cy="11" r="3"/><path d="M13.8 12.8l1.7 1.7"/>`,
  chatPair: () =>
    `<path d="M9.5 4C5.4 4 2.5 6.6 2.5 9.8c0 1.8 1 3.4 2.5 4.5l-.6 2.3 2.7-1.4c.8.2 1.6.3 2.4.3"/>` +
    `<path d="M15.5 9.5c3.3 0 6 2.2 6 5 0 1.5-.8 2.9-2.1 3.8l.5 1.9-2.3-1.2c-.7.2-1.4.3-2.1.3-3.3 0-6-2.2-6-4.8s2.7-5 6-5z"/>` +
    `<circle cx="7" cy="9" r=".6"/><circle cx="11.5" cy="9" r=".6"/>`,
  housePlus: () =>
    `<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M12 11.5v6M9 14.5h6"/>`,
  houseIn: () =>
    `<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M8.5 15h6"/><path d="M12 12.5l2.5 2.5-2.5 2.5"/>`,
  family: () =>
    `<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><circle cx="12" cy="12.5" r="2"/><path d="M8.8 19.5c.4-2 1.6-3.2 3.2-3.2s2.8 1.2 3.2 3.2"/>`,
  layers: () =>
    `<path d="M12 3.5l9 4.5-9 4.5-9-4.5z"/><path d="M3 12l9 4.5 9-4.5"/><path d="M3 16l9 4.5 9-4.5"/>`,
  layersSwitch: () =>
    `<path d="M10 3.5l7 3.5-7 3.5-7-3.5z"/><path d="M3 11l7 3.5 7-3.5"/>` +
    `<path d="M14 18h7M18.5 15.5L21 18l-2.5 2.5"/><path d="M10 21H3"/>`,
  // The segments of length 0.1 are there for their round caps, which turn each into a dot.
  router: () =>
    `<rect x="3" y="12" width="18" height="7" rx="2"/><path d="M7 15.5h.1M10 15.5h.1"/><path d="M16 12V6M19 12V4"/><path d="M13.5 7.5a3.5 3.5 0 0 1 5 0" />`,
  airUnit: () =>
    `<rect x="2.5" y="5" width="19" height="9" rx="2"/><path d="M5.5 11h13"/>` +
    `<path d="M8 17l-1 3M12 17v3M16 17l1 3"/>`,
  upload: () =>
    `<path d="M7 18.5h-.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 17.6 8a4.5 4.5 0 0 1-.1 10.5H17"/><path d="M12 20v-8M9 14.5l3-3 3 3"/>`,
  minusDisc: () => `<circle cx="12" cy="12" r="9"/><path d="M8 12h8"/>`,
  plusDisc: () => `<circle cx="12" cy="12" r="9"/><path d="M8 12h8M12 8v8"/>`,
  snowflake: () =>
    `<path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9"/><path d="M9.5 4.5L12 6l2.5-1.5M9.5 19.5L12 18l2.5 1.5"/>`,
  // Takes the icon's stroke colour, unlike `weatherParts.sun`, which is a fixed yellow and can be
  // moved and resized.
  sun: () =>
    `<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"/>`,
  fan: () =>
    `<circle cx="12" cy="12" r="1.8"/><path d="M12 10.2c-.5-3 .3-6 3-6.5 2.5-.4 3 2.5 1 4.3-1.2 1.1-2.6 1.7-4 2.2z"/>` +
    `<path d="M13.6 12.9c2.8 1.1 4.8 3.5 3.8 6-.9 2.4-3.7 1.3-4.1-1.3-.3-1.6 0-3.2.3-4.7z"/>` +
    `<path d="M10.4 12.9c-2.3 2-5.3 2.7-6.9.6-1.6-2 .7-3.9 3.2-3.1 1.5.5 2.7 1.5 3.7 2.5z"/>`,
  drop: () =>
    `<path d="M12 3.5s6.5 7 6.5 11a6.5 6.5 0 0 1-13 0c0-4 6.5-11 6.5-11z"/><path d="M9 15a3 3 0 0 0 3 3"/>`,
  curtainOpen: () =>
    `<path d="M3 4h18"/><path d="M4 4v16M20 4v16"/><path d="M4 4c2 4 3 10 3 16M20 4c-2 4-3 10-3 16"/><path d="M10 12H14M11.5 10.5L10 12l1.5 1.5M12.5 10.5L14 12l-1.5 1.5" />`,
  curtainClose: () =>
    `<path d="M3 4h18"/><path d="M4 4c3 4 6 10 7.5 16M20 4c-3 4-6 10-7.5 16"/><path d="M4 4v16M20 4v16"/>`,
  pause: () => `<circle cx="12" cy="12" r="9"/><path d="M10 8.5v7M14 8.5v7"/>`,
  messages: () =>
    `<rect x="3.5" y="4.5" width="17" height="12" rx="2.5"/><path d="M8 20l3-3.5"/><path d="M7.5 9h9M7.5 12.5h6"/>`,
  bell: () =>
    `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>`,
  timerMessage: () =>
    `<rect x="3.5" y="4.5" width="17" height="12" rx="2.5"/><path d="M8 20l3-3.5"/><circle cx="12" cy="10.5" r="3.5"/><path d="M12 9v1.6l1 .8"/>`,
  automation: () =>
    `<circle cx="12" cy="12" r="2.8"/><path d="M12 4a8 8 0 0 1 7.7 5.8"/><path d="M20 5.5v4.5h-4.5"/>` +
    `<path d="M12 20a8 8 0 0 1-7.7-5.8"/><path d="M4 18.5V14h4.5"/>`,
  condition: () =>
    `<circle cx="6" cy="5.5" r="2.2"/><circle cx="6" cy="18.5" r="2.2"/><circle cx="18" cy="12" r="2.2"/>` +
    `<path d="M6 7.7v8.6"/><path d="M6 10c0 2 2 2 5 2h4.8"/>`,
  person: () =>
    `<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4.1 3.4-7.5 7.5-7.5s7.5 3.4 7.5 7.5"/>`,
  wand: () =>
    `<path d="M4 20L15 9"/><path d="M13.5 7.5l3 3"/><path d="M18 3v3M16.5 4.5h3M20 9v2M19 10h2M10 3.5v2M9 4.5h2"/>`,
  devices: () =>
    `<rect x="3.5" y="3.5" width="7" height="9" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="5" rx="1.5"/>` +
    `<rect x="13.5" y="11.5" width="7" height="9" rx="1.5"/><rect x="3.5" y="15.5" width="7" height="5" rx="1.5"/>`,
  user: () => `<circle cx="12" cy="9" r="4.5"/><path d="M4 21c.8-4 4.1-6.5 8-6.5s7.2 2.5 8 6.5"/>`,
  grip: () => `<circle cx="12" cy="12" r="9"/><path d="M9.5 8.5v7M12 8.5v7M14.5 8.5v7"/>`,
  logs: () =>
    `<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>`,
};

/** An icon of a glyph in white (tinted by the page), or in the colour given. */
export function glyphIcon(name, options = {}) {
  const glyph = glyphs[name];
  // Thrown when the icon is set up, not when it is drawn, so a mistyped name in the catalogue
  // stops the import of that module before any image is rendered.
  if (!glyph) throw new Error(`unknown glyph: ${name}`);
  // Options left out fall back to the defaults of `icon`, so a caller that gives only `color`
  // still gets a PRIMARY accent.
  return icon(glyph, options);
}

/** A glyph in white on a disc of a colour: the look of dialog and menu pictures. */
export function discIcon(name, disc, { width = 1.6 } = {}) {
  const glyph = glyphs[name];
  if (!glyph) throw new Error(`unknown glyph: ${name}`);
  // The glyph shrinks to 0.62 about the grid's centre: a point at x = 3.5 moves to 12 - 8.5 × 0.62
  // = 6.73. Even the grid's corners, 17 units out, land at 10.5, inside the disc's 11.5. Dividing
  // the width by 0.62 cancels the shrinking, so the stroke still comes out at `width` units.
  return icon(
    (c, a) =>
      `<circle cx="12" cy="12" r="11.5" ${solid(disc)}/>` +
      `<g transform="translate(12 12) scale(0.62) translate(-12 -12)">${glyph(c, a)}</g>`,
    { color: WHITE, width: width / 0.62 },
  );
}

// Pictures.

function linearGradient(id, stops, { x2 = 0, y2 = 1 } = {}) {
  const list = stops.map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`);
  // Coordinates are fractions of the painted shape's box, so the default runs from top to bottom
  // and x2 = 1, y2 = 0 runs across. Ids are shared by the whole SVG, so gradients drawn into one
  // image need different ones.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${list.join('')}</linearGradient></defs>`;
}

/** The dark background behind every page: deep blue-grey with a warm glow at the top. */
export function pageBackground() {
  // The glow is painted second, over the opaque base. Its centre and radius are fractions of the
  // box, so at 430 × 932 it is an ellipse around (344, 46.6) with radii of 258 and 559.2. Drawings
  // placed on top must not reuse the ids `bg` and `glow`.
  return (w, h) =>
    linearGradient('bg', [
      [0, '#3A3026'],
      [0.35, '#24242C'],
      [1, '#121217'],
    ]) +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<defs><radialGradient id="glow" cx="0.8" cy="0.05" r="0.6"><stop offset="0" stop-color="${PRIMARY}" stop-opacity="0.28"/><stop offset="1" stop-color="${PRIMARY}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#glow)"/>`;
}

/** The launch picture: the page background with the logo in the middle. */
export function launchPicture() {
  const logo = icon(glyphs.logo, { width: 1.4 });
  return (w, h) => {
    // The logo is sized by the width alone and centred at 40% of the height: at 430 × 932 it is
    // 137.6 wide, with its top left corner at (146.2, 304).
    const size = w * 0.32;
    return (
      pageBackground()(w, h) +
      `<g transform="translate(${(w - size) / 2},${h * 0.4 - size / 2})">${logo(size, size)}</g>`
    );
  };
}

/**
 * Where the scene tile's name panel begins over its cover, as a share of the width (167.5 of
 * 368): the cover's mark stands centred in the part left of it, which the panel leaves clear.
 */
const PANEL_START = 167.5 / 368;

/** A picture of a room or scene: a gradient with a glyph large in it. */
export function scenePicture(from, to, glyph, { color = WHITE } = {}) {
  // The accent is set to the same colour, so a glyph's filled parts match its strokes. `glyph`
  // must be a key of `glyphs`.
  const mark = icon(glyphs[glyph], { color, accent: color, width: 1.2 });
  return (w, h) => {
    // On the 368 × 100 cover the mark is 60 across and starts at x = 167.5 / 2 - 30 = 53.75 and y
    // = 20.
    const size = Math.min(w, h) * 0.6;
    // Building the id from both colours keeps different gradients apart; it relies on colours
    // written with a leading "#", which `slice(1)` drops. The letter in front keeps the id from
    // starting with a digit.
    const id = `g${from.slice(1)}${to.slice(1)}`;
    return (
      linearGradient(
        id,
        [
          [0, from],
          [1, to],
        ],
        { x2: 1, y2: 1 },
      ) +
      `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.08}" fill="url(#${id})"/>` +
      `<g opacity="0.9" transform="translate(${(w * PANEL_START) / 2 - size / 2},${(h - size) / 2})">${mark(size, size)}</g>`
    );
  };
}

/** A glyph in grey on a grey rounded tile: a missing avatar, home or device picture. */
export function defaultTile(glyph) {
  // The accent is not set, so a glyph with accent-filled parts would show them in PRIMARY; the
  // outline glyphs the catalogue passes come out all grey.
  const mark = icon(glyphs[glyph], { color: TEXT_GREY, width: 1.5 });
  return (w, h) => {
    // On a 64 × 64 tile the glyph is 39.68 across with a margin of 12.16 on each side, and the
    // corners have a radius of 12.8.
    const size = Math.min(w, h) * 0.62;
    return (
      `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.2}" fill="${ICON_GREY}"/>` +
      `<g transform="translate(${(w - size) / 2},${(h - size) / 2})">${mark(size, size)}</g>`
    );
  };
}

/** The soft shadow under the gateway plate. */
export function shadowEllipse() {
  // The gradient's radius is half the box in both directions, so on a flat 100 × 16 image it is
  // squashed with the ellipse and fades to nothing exactly at its edge.
  return (w, h) =>
    `<defs><radialGradient id="sh" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.55"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#sh)"/>`;
}

/** A bar of colours across, with rounded ends: the colour strip of the light pages. */
export function colourStrip(stops) {
  return (w, h) => {
    // The count and first colour tell the catalogue's two strips apart: `strip7FF0000` and
    // `strip4FFB46B`.
    const id = `strip${stops.length}${stops[0].slice(1)}`;
    // Colours are spaced evenly: four stops fall at 0, 1/3, 2/3 and 1. At least two are needed,
    // since a single one would divide 0 by 0.
    return (
      linearGradient(
        id,
        stops.map((color, i) => [i / (stops.length - 1), color]),
        { x2: 1, y2: 0 },
      ) + `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#${id})"/>`
    );
  };
}

/** The socket product picture: a white socket face on the dark background. */
export function socketPicture() {
  return (w, h) => {
    const s = Math.min(w, h);
    const x = (w - s * 0.6) / 2;
    const y = (h - s * 0.6) / 2;
    // This is the plate's side, not a radius, and the parts on it are shares of it. At 200 × 200
    // it is 120, so the face has a radius of 38.4 and each slot is 6 × 16.8, the pair mirrored
    // about the centre.
    const r = s * 0.6;
    // Later elements cover earlier ones, so the order has to stay background, plate, face, then
    // slots and dot.
    return (
      pageBackground()(w, h) +
      `<rect x="${x}" y="${y}" width="${r}" height="${r}" rx="${r * 0.18}" fill="#F4F4F4"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.32}" fill="#E2E2E2"/>` +
      `<rect x="${w / 2 - r * 0.14}" y="${h / 2 - r * 0.1}" width="${r * 0.05}" height="${r * 0.14}" rx="${r * 0.02}" fill="${BLACK}"/>` +
      `<rect x="${w / 2 + r * 0.09}" y="${h / 2 - r * 0.1}" width="${r * 0.05}" height="${r * 0.14}" rx="${r * 0.02}" fill="${BLACK}"/>` +
      `<circle cx="${w / 2}" cy="${h / 2 + r * 0.14}" r="${r * 0.03}" fill="${PRIMARY}"/>`
    );
  };
}

/** One frame of the loading spinner: twelve dots, the brightest at `frame`. */
export function spinnerFrame() {
  // `frame` counts from 0 to `frames` - 1. The catalogue asks for 12 frames of 80 ms, so one turn
  // takes 960 ms.
  return (w, h, frame, frames) => {
    const s = Math.min(w, h);
    const dots = [];
    for (let i = 0; i < 12; i++) {
      // Dot 0 is at the top and the numbers run clockwise, because x uses the sine and y subtracts
      // the cosine. The ring's radius plus a dot's is 0.435 of the side, so nothing is cut off at
      // the edge.
      const angle = (i / 12) * 2 * Math.PI;
      // How many places the dot trails the bright one. At frame 3 of 12, dot 3 has age 0, dot 2
      // has age 1 and dot 4 has age 11. Adding 12 keeps the remainder from going negative, and `12
      // / frames` makes any number of frames complete exactly one turn.
      const age = (frame * (12 / frames) - i + 12) % 12;
      // Fades by a twelfth for each place, down to a floor of 0.2 that ages 10 and 11 reach, so
      // the whole ring stays visible.
      const opacity = Math.max(0.2, 1 - age / 12);
      const cx = w / 2 + Math.sin(angle) * s * 0.36;
      const cy = h / 2 - Math.cos(angle) * s * 0.36;
      dots.push(
        `<circle cx="${cx}" cy="${cy}" r="${s * 0.075}" fill="${PRIMARY}" fill-opacity="${opacity.toFixed(3)}"/>`,
      );
    }
    return dots.join('');
  };
}

/** A thin rounded rule along the image's longer side. */
export function rule(color) {
  return (w, h) => {
    // The rule is half as thick as the image and centred across it: 240 × 4 gives a bar 2 high at
    // y = 1, and 4 × 40 a bar 2 wide at x = 1. A square image gets a horizontal one.
    const t = Math.min(w, h) / 2;
    return w >= h
      ? `<rect x="0" y="${h / 2 - t / 2}" width="${w}" height="${t}" rx="${t / 2}" fill="${color}"/>`
      : `<rect x="${w / 2 - t / 2}" y="0" width="${t}" height="${h}" rx="${t / 2}" fill="${color}"/>`;
  };
}

// The weather pictures of the profile tab: a round sky of the kind's colour with the kind's
// marks in white, drawn on the 24 grid.
const weatherParts = {
  // Rays run from 1.6 to 3.2 units outside the disc, so they follow its radius: 6.1 to 7.7 from
  // the centre by default, 5.1 to 6.7 for the small sun of radius 3.5.
  sun: (x = 12, y = 12, r = 4.5) =>
    `<circle cx="${x}" cy="${y}" r="${r}" ${solid('#FFD54F')}/>` +
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
        // Rounding to two places also clears floating-point residue, such as the cosine of 90
        // degrees not being exactly 0.
        const p = (d) => `${(x + Math.cos(a) * d).toFixed(2)} ${(y + Math.sin(a) * d).toFixed(2)}`;
        return `<path d="M${p(r + 1.6)}L${p(r + 3.2)}" stroke="#FFD54F"/>`;
      })
      .join(''),
  // `dy` appears twice because the start and the closing arc's end are absolute points and must
  // match; the steps between are relative. With -3 the base rises from 17 to 14, which leaves room
  // for rain or snow below.
  cloud: (dy = 0, fill = WHITE) =>
    `<path d="M7 ${17 + dy}h10.5a3.5 3.5 0 0 0 .3-7 5 5 0 0 0-9.6-1A4 4 0 0 0 7 ${17 + dy}z" ${solid(fill)}/>`,
  // The order of the x values matters: the first three drops form the upper row and the last two a
  // lower, shorter one in the gaps. A count of 4 gives 8, 12, 16 and 10; above 5 it still draws
  // five.
  rain: (count) =>
    [8, 12, 16, 10, 14]
      .slice(0, count)
      .map((x, i) => `<path d="M${x} ${i < 3 ? 18.5 : 20.5}l-1 ${i < 3 ? 2 : 1.5}"/>`)
      .join(''),
  // As with rain, the count takes flakes from the front of the list, so five is the most it can
  // show.
  snow: (count) =>
    [
      [8, 19.5],
      [12, 21],
      [16, 19.5],
      [10, 22.5],
      [14, 22.5],
    ]
      .slice(0, count)
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="0.9" ${solid(WHITE)}/>`)
      .join(''),
  bolt: () => `<path d="M12.5 16.5l-2 3.5h3l-2 3.5" stroke="#FFD54F"/>`,
  // Sets no colour, so the bars take the white stroke that `weatherPicture` gives the icon.
  lines: (ys) => ys.map((y) => `<path d="M5 ${y}h14"/>`).join(''),
};

/**
 * The first argument of `weatherPicture` must be one of these keys.
 */
const WEATHER_SKY = { clear: '#4A90D9', grey: '#6B7686', storm: '#414A5E', haze: '#8C8270' };

/** One weather kind: its sky colour and its marks. */
export function weatherPicture(sky, marks) {
  // The disc fills the grid to its edge and comes first, then the marks in list order, so in the
  // cloudy picture the cloud covers part of the sun. Each mark is a part's name and its arguments:
  // `['sun', 9, 8.5, 3.5]` calls `sun(9, 8.5, 3.5)`, and `['sun']` uses the defaults.
  return icon(
    () =>
      `<circle cx="12" cy="12" r="12" ${solid(WEATHER_SKY[sky])}/>` +
      marks.map(([part, ...args]) => weatherParts[part](...args)).join(''),
    { color: WHITE, width: 1.2 },
  );
}
