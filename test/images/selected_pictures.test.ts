// Pages that show one of two pictures by state name the selected one first ("…1.png"): the
// air conditioner's modes, the curtain's pause while it runs, the message centre's and the
// rights page's tabs. The picture of the selected state is the one drawn in the primary
// colour, so the person sees which one is chosen.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const PRIMARY = '#E9A55C';
const GREY = '#9B9B9B';

const PAIRS: [selected: string, other: string][] = [
  ['device/airConditioner/air-cs1.png', 'device/airConditioner/air-cs2.png'],
  ['device/airConditioner/air-zl1.png', 'device/airConditioner/air-zl2.png'],
  ['device/airConditioner/air-zr1.png', 'device/airConditioner/air-zr2.png'],
  ['device/airConditioner/air-sf1.png', 'device/airConditioner/air-sf2.png'],
  ['device/curtain/cur_pause1.png', 'device/curtain/cur_pause2.png'],
  ['common/qbxx1.png', 'common/qbxx2.png'],
  ['common/xtxx1.png', 'common/xtxx2.png'],
  ['common/dsxx1.png', 'common/dsxx2.png'],
  ['common/sbqx1.png', 'common/sbqx2.png'],
  ['common/qjqx1.png', 'common/qjqx2.png'],
];

/** The drawing (SVG text) of each picture of the image catalogue, by asset path. */
function drawings(): Record<string, string> {
  const script = `
    import { images } from './scripts/images/catalogue.mjs';
    const out = {};
    for (const image of images) {
      if (!image.frames) out[image.path] = image.draw(image.size[0], image.size[1], 0, 1);
    }
    process.stdout.write(JSON.stringify(out));`;
  const text = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(text) as Record<string, string>;
}

test('of every pair of state pictures, the selected one is drawn in the primary colour', () => {
  const all = drawings();
  const colour = (file: string) => {
    const svg = all[`lib/assets/images/${file}`];
    if (svg === undefined) throw new Error(`no drawing of ${file}`);
    return { primary: svg.includes(PRIMARY), grey: svg.includes(GREY) };
  };
  for (const [selected, other] of PAIRS) {
    expect([selected, colour(selected)]).toEqual([selected, { primary: true, grey: false }]);
    expect([other, colour(other)]).toEqual([other, { primary: false, grey: true }]);
  }
});
