// The default room type's icons stand for every room of a type the catalogue lacks (and the
// whole home on the scene tab); pages draw them tinted at 24 to 32, which fills every opaque
// pixel with the tint: they must be outlines on a transparent ground, not tiles.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const TINTED = ['default/defaultRoom1.png', 'default/defaultRoom2.png'];

/** Of each picture rendered at 1x: its size and the share of its pixels that are opaque. */
function coverage(files: string[]): Record<string, { size: number[]; opaque: number }> {
  const script = `
    import { Resvg } from '@resvg/resvg-js';
    import { images } from './scripts/images/catalogue.mjs';
    const out = {};
    for (const file of ${JSON.stringify(files)}) {
      const image = images.find((i) => i.path === 'lib/assets/images/' + file);
      const [w, h] = image.size;
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="' + w + '" height="' + h + '">' +
        image.draw(w, h, 0, 1) + '</svg>';
      const pixels = new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().pixels;
      let opaque = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 127) opaque += 1;
      out[file] = { size: image.size, opaque: opaque / (w * h) };
    }
    process.stdout.write(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(text) as Record<string, { size: number[]; opaque: number }>;
}

test('the icons pages tint are outlines at the size they are shown', () => {
  for (const [file, { size, opaque }] of Object.entries(coverage(TINTED))) {
    expect([file, size]).toEqual([file, [32, 32]]);
    expect([file, opaque < 0.4]).toEqual([file, true]);
  }
});
