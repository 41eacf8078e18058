// Pages draw some bundled pictures tinted (every opaque pixel takes the tint, as a tint
// colour does on the phone) and others as they are, on panels of their own colour. A tinted
// picture keeps its shape only when it is an outline on a transparent ground, and any picture
// shows only where it contrasts with the panel behind it.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { weatherImagMap, weatherPicture } from '../../src/pages/mine/weather/weather';

const ROOT = join(__dirname, '..', '..');
const PREFIX = 'lib/assets/images/';
const TINTED = ['default/defaultRoom1.png', 'default/defaultRoom2.png'];

interface Rendered {
  size: [number, number];
  /** RGBA, 4 bytes a pixel, at 1x. */
  pixels: Buffer;
}

/** Each picture of the image catalogue rendered at 1x, by asset path without the prefix. */
function render(files: string[]): Record<string, Rendered> {
  const script = `
    import { Resvg } from '@resvg/resvg-js';
    import { images } from './scripts/images/catalogue.mjs';
    const out = {};
    for (const file of ${JSON.stringify(files)}) {
      const image = images.find((i) => i.path === '${PREFIX}' + file);
      if (!image) continue;
      const [w, h] = image.size;
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="' + w + '" height="' + h + '">' +
        image.draw(w, h, 0, 1) + '</svg>';
      const pixels = new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().pixels;
      out[file] = { size: image.size, pixels: Buffer.from(pixels).toString('base64') };
    }
    process.stdout.write(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const parsed = JSON.parse(text) as Record<string, { size: [number, number]; pixels: string }>;
  return Object.fromEntries(
    Object.entries(parsed).map(([file, { size, pixels }]) => [
      file,
      { size, pixels: Buffer.from(pixels, 'base64') },
    ]),
  );
}

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The picture drawn on a panel, tinted or not: the share of its box that stands out from the
 * panel (contrast at least 1.5) and the share that is opaque at all.
 */
function onPanel({ pixels }: Rendered, panel: string, tint: string | null) {
  const ground = rgb(panel);
  const tintColour = tint === null ? null : rgb(tint);
  let standing = 0;
  let opaque = 0;
  const count = pixels.length / 4;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3]! / 255;
    if (alpha > 0.5) opaque += 1;
    const own = tintColour ?? ([pixels[i]!, pixels[i + 1]!, pixels[i + 2]!] as Rgb);
    // resvg gives premultiplied colours; a tint replaces the colour and keeps the alpha.
    const shown = own.map((c, k) =>
      tintColour === null ? c + ground[k]! * (1 - alpha) : c * alpha + ground[k]! * (1 - alpha),
    ) as Rgb;
    if (contrast(shown, ground) >= 1.5) standing += 1;
  }
  return { standing: standing / count, opaque: opaque / count };
}

const WHITE = '#FFFFFF';
const PRIMARY = '#E9A55C';
const MID_GREY = '#9B9B9B';
/** The page background and a frosted panel on it. */
const PAGE = '#24242C';
const FROSTED = '#5E5E63';
const BLACK = '#000000';

// Where pages show them: picture, tint (none: as drawn), the colour behind it.
const USES: [file: string, tint: string | null, panel: string, where: string][] = [
  ['common/wifi.png', null, WHITE, 'add menu'],
  ['common/ota-icon.png', null, WHITE, 'add menu'],
  ['common/zig.png', null, WHITE, 'add menu, test entries'],
  ['common/more-black.png', null, WHITE, 'home switcher'],
  ['common/create-home.png', null, WHITE, 'home switcher and all-homes menu'],
  ['common/in-home.png', null, WHITE, 'home switcher and all-homes menu'],
  ['common/create-home.png', null, PAGE, 'dashboard avatar without a home'],
  ['common/wifi.png', PRIMARY, PAGE, 'local-mode mark'],
  ['common/ota-icon.png', WHITE, FROSTED, 'settings card'],
  ['common/success.png', WHITE, FROSTED, 'settings card of the network status'],
  ['common/success.png', null, FROSTED, 'invitation-code dialog'],
  ['common/yes.png', WHITE, BLACK, 'map picker confirm'],
  ['common/yes.png', PRIMARY, FROSTED, 'hide row, on'],
  ['common/yes.png', MID_GREY, FROSTED, 'hide row, off'],
  ['common/yes.png', null, FROSTED, 'dialog picture'],
  ['default/defaultDevice.png', WHITE, FROSTED, 'unknown device, group header, abnormal row'],
  ['default/defaultDevice.png', PRIMARY, FROSTED, 'device type chooser'],
  ['default/defaultDevice.png', null, FROSTED, 'device picture'],
  ...[...new Set(weatherImagMap.values())].map((file): [string, null, string, string] => [
    `weather/${file}`,
    null,
    FROSTED,
    'weather card',
  ]),
];

test('the icons pages tint are outlines at the size they are shown', () => {
  const rendered = render(TINTED);
  for (const file of TINTED) {
    const picture = rendered[file]!;
    expect([file, picture.size]).toEqual([file, [32, 32]]);
    expect([file, onPanel(picture, PAGE, PRIMARY).opaque < 0.4]).toEqual([file, true]);
  }
});

test('every picture stands out from the panel it is drawn on, and a tinted one keeps its shape', () => {
  const rendered = render([...new Set(USES.map(([file]) => file))]);
  const faults: string[] = [];
  for (const [file, tint, panel, where] of USES) {
    const picture = rendered[file];
    if (picture === undefined) {
      faults.push(`${file} (${where}): not in the catalogue`);
      continue;
    }
    const { standing, opaque } = onPanel(picture, panel, tint);
    if (standing < 0.05) faults.push(`${file} (${where}): ${standing.toFixed(3)} stands out`);
    if (tint !== null && opaque > 0.45) {
      faults.push(`${file} (${where}): tinted ${tint}, ${opaque.toFixed(2)} of it is one block`);
    }
  }
  expect(faults).toEqual([]);
});

test('every weather kind, and the fallback, names a bundled picture', () => {
  const kinds = [...weatherImagMap.keys(), '冰雹'];
  const files = kinds.map((kind) => weatherPicture(kind).slice(PREFIX.length));
  const rendered = render(files);
  expect(files.filter((file) => rendered[file] === undefined)).toEqual([]);
});
