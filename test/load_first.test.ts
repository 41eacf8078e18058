// A worker, a script or the stand-in cloud may start from any core module: each one loads as
// the first module of a program, whatever it imports and in whatever order.
import { coreModules, loadFailures } from './support/core_modules';

const layers = coreModules();

it.each(layers.map((modules) => [modules.layer, modules] as const))(
  'every module of %s/ loads first in plain Node',
  (_layer, { plain }) => {
    expect(plain.length).toBeGreaterThan(0);
    expect(loadFailures(plain)).toEqual([]);
  },
);
