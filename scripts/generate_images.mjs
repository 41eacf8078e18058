// Renders the drawings of scripts/images/catalogue.mjs to image files under assets/images/
// (1x, @2x, @3x; PNG, JPEG or animated GIF by the path's extension), writes the animations of
// scripts/images/animations.mjs as Lottie JSON files beside them, and writes
// src/ui/image/asset_map.ts, which resolves an asset path text to its bundled file through a
// literal `require`, the only way React Native bundles an asset.
//   node scripts/generate_images.mjs            (or npm run images)
//   node scripts/generate_images.mjs --sheet F  also writes all drawings side by side to F
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import prettier from 'prettier';

import { animations } from './images/animations.mjs';
import { images } from './images/catalogue.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PREFIX = 'lib/assets/images/';
const MAP_FILE = join(ROOT, 'src/ui/image/asset_map.ts');
const SCALES = [1, 2, 3];

// gifenc ships CommonJS whose names Node's ES module loader cannot see.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc');

/** JPEG quality of the opaque pictures. */
const JPEG_QUALITY = 90;

/** assets/images/... for a "lib/assets/images/..." path of one of `kinds`; refuses others. */
function assetFile(path, kinds = ['png', 'jpg', 'gif']) {
  const kind = /\.([a-z]+)$/.exec(path)?.[1];
  if (
    !path.startsWith(PREFIX) ||
    !/^[\w/.-]+$/.test(path) ||
    path.includes('..') ||
    !kinds.includes(kind)
  ) {
    throw new Error(`not a ${kinds.join('/')} asset path under ${PREFIX}: ${path}`);
  }
  return join(ROOT, 'assets/images', path.slice(PREFIX.length));
}

/** RGBA pixels of one drawing (a frame of an animation) at a scale. */
function render({ path, size: [w, h], draw, frames }, scale, frame = 0) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${draw(w, h, frame, frames)}</svg>`;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
    background: 'rgba(0,0,0,0)',
  });
  const png = resvg.render();
  if (png.width !== Math.round(w * scale) || png.height !== Math.round(h * scale)) {
    throw new Error(
      `${path} rendered at ${png.width}×${png.height}, expected ${w * scale}×${h * scale}`,
    );
  }
  return png;
}

/** An opaque JPEG; drawings of ".jpg" paths paint every pixel. */
function encodeJpeg(entry, scale) {
  const image = render(entry, scale);
  const data = Buffer.from(image.pixels);
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) throw new Error(`${entry.path} is not opaque; a JPEG cannot hold it`);
  }
  return jpeg.encode({ data, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

/** A looping GIF of the entry's frames, each with its own palette and 1-bit transparency. */
function encodeGif(entry, scale) {
  if (!Number.isInteger(entry.frames) || entry.frames < 1 || !(entry.delay > 0)) {
    throw new Error(`${entry.path} needs a frame count and a delay`);
  }
  const gif = GIFEncoder();
  for (let frame = 0; frame < entry.frames; frame++) {
    const image = render(entry, scale, frame);
    const rgba = new Uint8Array(image.pixels);
    const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const clear = palette.findIndex((color) => color[3] === 0);
    gif.writeFrame(index, image.width, image.height, {
      palette,
      delay: entry.delay,
      repeat: 0,
      ...(clear >= 0 ? { transparent: true, transparentIndex: clear } : {}),
    });
  }
  gif.finish();
  return gif.bytes();
}

function encode(entry, scale) {
  if (entry.path.endsWith('.jpg')) return encodeJpeg(entry, scale);
  if (entry.path.endsWith('.gif')) return encodeGif(entry, scale);
  return render(entry, scale).asPng();
}

function densityName(file, scale) {
  return scale === 1 ? file : file.replace(/\.([a-z]+)$/, `@${scale}x.$1`);
}

/** All drawings in rows on the app's dark background, to look them over. */
function contactSheet(file) {
  const ROW = 1000;
  let x = 0;
  let y = 10;
  let rowHeight = 0;
  const cells = images.map(({ size: [w, h], draw, frames }) => {
    if (x > 0 && x + w + 20 > ROW) {
      x = 0;
      y += rowHeight + 20;
      rowHeight = 0;
    }
    const cell = `<g transform="translate(${x + 10},${y})">${draw(w, h, 0, frames)}</g>`;
    x += w + 20;
    rowHeight = Math.max(rowHeight, h);
    return cell;
  });
  const height = y + rowHeight + 10;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${ROW}" height="${height}"><rect width="100%" height="100%" fill="#2A2A30"/>${cells.join('')}</svg>`;
  writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 } }).render().asPng());
}

async function main() {
  const seen = new Set();
  for (const entry of images) {
    if (seen.has(entry.path)) throw new Error(`listed twice: ${entry.path}`);
    seen.add(entry.path);
    const file = assetFile(entry.path);
    mkdirSync(dirname(file), { recursive: true });
    for (const scale of SCALES) writeFileSync(densityName(file, scale), encode(entry, scale));
  }
  for (const { path, build } of animations) {
    if (seen.has(path)) throw new Error(`listed twice: ${path}`);
    seen.add(path);
    const file = assetFile(path, ['json']);
    mkdirSync(dirname(file), { recursive: true });
    // Formatted as the repository's formatter would, so its check passes on them.
    writeFileSync(file, await prettier.format(JSON.stringify(build()), { parser: 'json' }));
  }

  // An entry's `names` are further texts the app names the same image by (a bare file name).
  for (const { names = [] } of images) {
    for (const name of names) {
      if (!/^[\w.-]+\.(png|jpg|gif)$/.test(name)) throw new Error(`not an image name: ${name}`);
      if (seen.has(name)) throw new Error(`listed twice: ${name}`);
      seen.add(name);
    }
  }
  const rows = (entries, kinds) =>
    entries.flatMap(({ path, names = [] }) => {
      const target = relative(dirname(MAP_FILE), assetFile(path, kinds)).split('\\').join('/');
      return [path, ...names].map(
        (name) => `  [${JSON.stringify(name)}, require(${JSON.stringify(target)})],`,
      );
    });
  const source = [
    '// Generated by scripts/generate_images.mjs from scripts/images/catalogue.mjs and',
    '// animations.mjs: add images there and run `npm run images`; do not edit this file.',
    "import type { AnimationObject } from 'lottie-react-native';",
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** The bundled images by asset path. */',
    'export const ASSET_IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([',
    ...rows(images),
    ']);',
    '',
    '/** The bundled animations by asset path. */',
    'export const ASSET_ANIMATIONS: ReadonlyMap<string, AnimationObject> = new Map<string, AnimationObject>([',
    ...rows(animations, ['json']),
    ']);',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(MAP_FILE)) ?? {};
  writeFileSync(MAP_FILE, await prettier.format(source, { ...options, filepath: MAP_FILE }));
  const sheet = process.argv.indexOf('--sheet');
  if (sheet >= 0) {
    if (!process.argv[sheet + 1]) throw new Error('--sheet needs a file name');
    contactSheet(process.argv[sheet + 1]);
  }
  console.log(
    `${images.length} images, ${images.length * SCALES.length} files, ${animations.length} animations; map in ${relative(ROOT, MAP_FILE)}`,
  );
}

await main();
