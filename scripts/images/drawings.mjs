// Vector drawings of the app's bundled images. Each drawing takes the image's size in
// logical pixels and gives the SVG content in those coordinates. Icons that pages tint are
// drawn white on transparent, so a tint colours every stroke.

const WHITE = '#FFFFFF';
const PRIMARY = '#E9A55C';
const ICON_GREY = '#555555';
const MID_GREY = '#9B9B9B';
const TEXT_GREY = '#D1D1D1';

function stroke(width, color = WHITE) {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** A chevron pointing "left" or "right", as tall as half the image. */
export function chevron(direction) {
  return (w, h) => {
    const s = Math.min(w, h);
    const dx = s * 0.14;
    const dy = s * 0.25;
    const cx = w / 2;
    const cy = h / 2;
    const tip = direction === 'left' ? cx - dx : cx + dx;
    const back = direction === 'left' ? cx + dx : cx - dx;
    return `<polyline points="${back},${cy - dy} ${tip},${cy} ${back},${cy + dy}" ${stroke(s * 0.09)}/>`;
  };
}

/** Two chevrons pointing left: the hint that a row slides open to the left. */
export function doubleChevronLeft() {
  return (w, h) => {
    const s = Math.min(w, h);
    const dy = s * 0.19;
    const cy = h / 2;
    const arm = s * 0.13;
    const lines = [w / 2 - s * 0.17, w / 2 + s * 0.05].map(
      (tip) =>
        `<polyline points="${tip + arm},${cy - dy} ${tip},${cy} ${tip + arm},${cy + dy}" ${stroke(s * 0.08)}/>`,
    );
    return lines.join('');
  };
}

/** A white plus on a primary disc: the add button. */
export function addButton() {
  return (w, h) => {
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    const arm = s * 0.2;
    return (
      `<circle cx="${cx}" cy="${cy}" r="${s * 0.42}" fill="${PRIMARY}"/>` +
      `<path d="M${cx - arm},${cy} H${cx + arm} M${cx},${cy - arm} V${cy + arm}" ${stroke(s * 0.08)}/>`
    );
  };
}

/** An open empty tray with a primary spark above it: nothing to show. */
export function emptyTray() {
  return (w, h) => {
    const s = Math.min(w, h);
    const x0 = w / 2 - s * 0.38;
    const x1 = w / 2 + s * 0.38;
    const top = h / 2 - s * 0.02;
    const bottom = h / 2 + s * 0.3;
    const lip = s * 0.12;
    return (
      `<path d="M${x0},${top} L${x0 + lip},${top - lip * 1.2} H${x1 - lip} L${x1},${top} V${bottom} H${x0} Z" ${stroke(s * 0.045, MID_GREY)}/>` +
      `<path d="M${x0},${top} H${w / 2 - s * 0.14} Q${w / 2},${top + s * 0.12} ${w / 2 + s * 0.14},${top} H${x1}" ${stroke(s * 0.045, MID_GREY)}/>` +
      `<path d="M${w / 2},${h / 2 - s * 0.44} V${h / 2 - s * 0.3} M${w / 2 - s * 0.16},${h / 2 - s * 0.36} L${w / 2 - s * 0.1},${h / 2 - s * 0.28} M${w / 2 + s * 0.16},${h / 2 - s * 0.36} L${w / 2 + s * 0.1},${h / 2 - s * 0.28}" ${stroke(s * 0.045, PRIMARY)}/>`
    );
  };
}

/** A grey card with hills and a sun: an image that is missing. */
export function missingImage() {
  return (w, h) => {
    const s = Math.min(w, h);
    const r = s * 0.12;
    return (
      `<rect x="0" y="0" width="${w}" height="${h}" rx="${r}" fill="${ICON_GREY}"/>` +
      `<circle cx="${w * 0.68}" cy="${h * 0.32}" r="${s * 0.09}" fill="${TEXT_GREY}"/>` +
      `<path d="M${w * 0.12},${h * 0.8} L${w * 0.38},${h * 0.45} L${w * 0.56},${h * 0.66} L${w * 0.68},${h * 0.54} L${w * 0.88},${h * 0.8} Z" fill="${MID_GREY}"/>`
    );
  };
}

/**
 * A stand-in for an image whose look is not settled yet: a rounded outline with a mark of
 * its kind ("icon", "picture", "device"), drawn white so a tint colours it.
 */
export function placeholder(kind = 'icon') {
  return (w, h) => {
    const s = Math.min(w, h);
    const pad = s * 0.14;
    const frame = `<rect x="${pad}" y="${pad}" width="${w - 2 * pad}" height="${h - 2 * pad}" rx="${s * 0.14}" ${stroke(s * 0.07)}/>`;
    const cx = w / 2;
    const cy = h / 2;
    const marks = {
      icon: `<circle cx="${cx}" cy="${cy}" r="${s * 0.1}" fill="${WHITE}"/>`,
      picture: `<path d="M${pad * 1.6},${h - pad * 1.6} L${cx - s * 0.05},${cy} L${cx + s * 0.12},${h - pad * 2.2}" ${stroke(s * 0.06)}/>`,
      device: `<rect x="${cx - s * 0.12}" y="${cy - s * 0.16}" width="${s * 0.24}" height="${s * 0.32}" rx="${s * 0.04}" ${stroke(s * 0.06)}/>`,
    };
    if (!(kind in marks)) throw new Error(`unknown placeholder kind: ${kind}`);
    return frame + marks[kind];
  };
}
