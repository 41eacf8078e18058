import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { installNodePlatform } from '../../../test/support/platform';
import { overlayHost } from '../../foundation/g/overlay_host';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { registeredResets, registeredSeams } from '../../platform/seam';
import { GlobalCache } from '../../session/cache/global_cache';
import { windowOverlayHost } from '../../ui/overlay/window_overlay_host';
import { buildAppGraph, resetAppGraph } from './app_graph';

// The name of every seam made under src/.
function declaredSeams(): string[] {
  const SRC = join(__dirname, '../..');
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  return sources(SRC).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/= seam<.*>\((['"])(.+?)\1\);/g)].map(
      (match) => match[2]!,
    ),
  );
}

// Filled by their owners when their modules load, and kept through every reset.
const OWNED = ['the sub-device builder', 'the pull home'];

const filled = () =>
  registeredSeams()
    .filter((seam) => seam.isSet())
    .map((seam) => seam.name);
const empty = () =>
  registeredSeams()
    .filter((seam) => !seam.isSet())
    .map((seam) => seam.name);

it('fills every seam as start-up does, and the reset empties every one again', () => {
  installNodePlatform({ connectivity: new ControllableConnectivity('mobile') });
  buildAppGraph();
  // The cache owner installs its look-ups when it is first asked for.
  GlobalCache.getGlobalCacheSafe();
  expect(empty()).toEqual([]);
  expect(overlayHost()).toBe(windowOverlayHost);
  // The graph's modules and the screens' are all loaded by now, and with them every seam.
  expect(
    registeredSeams()
      .map((seam) => seam.name)
      .sort(),
  ).toEqual(declaredSeams().sort());
  resetAppGraph();
  expect(filled().sort()).toEqual([...OWNED].sort());
  for (const seam of registeredSeams().filter((each) => !OWNED.includes(each.name))) {
    expect(() => seam.get()).toThrow(`${seam.name} is not installed`);
  }
});

it('resets what uses a part before the part', () => {
  installNodePlatform({ connectivity: new ControllableConnectivity('mobile') });
  buildAppGraph();
  // Registered later, reset sooner.
  const at = (name: string) => {
    const index = registeredResets().indexOf(name);
    expect([name, index]).not.toEqual([name, -1]);
    return index;
  };
  const before: readonly (readonly [string, string])[] = [
    // They unsubscribe from the platform's lifecycle and connectivity services.
    ['CurrentHome', 'the platform'],
    ['CurrentUser', 'the platform'],
    ['JpushUtil', 'the platform'],
    // Their client's timers are on the clock.
    ['MqttTool', 'the clock'],
    ['Mqtt', 'the clock'],
    // Its next instance installs its look-ups and type caches again.
    ['GlobalCache', 'the home tree'],
    ['GlobalCache', 'the device catalogue'],
    ['CurrentUser', 'CurrentHome'],
  ];
  expect(before.filter(([first, then]) => at(first) < at(then))).toEqual([]);
});
