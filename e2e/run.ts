// `npm run e2e [-- journey ids or numbers | sweep] [--demo-fresh]`: exports the web build with
// the demo settings (and the test hooks) for a free port, then runs each journey against a
// fresh stand-in serving it on that port, in the system's Chromium at a phone's viewport, and
// the page sweep (its checks first on planted faults). Screenshots go to e2e/.shots/<journey>/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { demoExportEnv } from '../cloud/demo_settings';
import { startTestCloud } from '../cloud/testing';
import { exportWeb } from '../scripts/export_web.mjs';
import { measureDemoStart } from './demo_start';
import type { JourneyDef } from './journey';
import { JOURNEYS } from './journeys';
import { type Figure, Journey, freePort } from './support';
import { checkPlanted } from './sweep/planted';
import { runSweep } from './sweep/sweep';

const ROOT = resolve(__dirname, '..');
const SHOTS = join(ROOT, 'e2e', '.shots');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The whole run in CI. */
const RUN_TARGET_MS = 8 * 60_000;
/** The page sweep alone. */
const SWEEP_TARGET_MS = 3 * 60_000;

/** The journeys asked for, and whether the sweep is: all of both without a choice. */
function chosen(argv: string[]): { journeys: JourneyDef[]; sweep: boolean } {
  // Options are dropped before the names are counted, so `--demo-fresh` alone still runs every
  // journey and the sweep.
  const wanted = argv.filter((a) => !a.startsWith('--'));
  if (wanted.length === 0) return { journeys: JOURNEYS, sweep: true };
  const journeys = wanted
    .filter((want) => want !== 'sweep')
    .map((want) => {
      // A name matches as a full id or as a number padded to two digits: `3` becomes `03-` and
      // finds the id that starts so. The dash keeps a number from matching only part of a longer
      // one.
      const found = JOURNEYS.find(
        (j) => j.id === want || j.id.startsWith(`${want.padStart(2, '0')}-`),
      );
      // `main` calls this before it takes a port or exports, so a mistyped name ends the run at
      // once.
      if (found === undefined)
        throw new Error(`no journey ${want} (${JOURNEYS.map((j) => j.id).join(', ')}, sweep)`);
      return found;
    });
  // Journeys keep the order they were asked in, and one named twice runs twice. `sweep` alone
  // gives an empty list, so only the sweep runs.
  return { journeys, sweep: wanted.includes('sweep') };
}

/** The sweep's checks on their planted faults, then the sweep of the app; false when either failed. */
async function sweep(
  browser: Browser,
  port: number,
  dist: string,
  figures: Figure[],
): Promise<boolean> {
  const dir = join(SHOTS, 'sweep');
  console.log('sweep: every page opened and audited');
  const wrong = await checkPlanted(browser, join(SHOTS, 'planted'));
  if (wrong.length > 0) {
    console.error(`  the checks on planted faults went wrong:\n    ${wrong.join('\n    ')}`);
    return false;
  }
  console.log('  the checks find each planted fault');
  const cloud = await startTestCloud({ port, distDir: dist, upgradeStepMs: 150 });
  const started = Date.now();
  try {
    const result = await runSweep(browser, cloud, dir);
    for (const report of result.reports) {
      for (const [check, found] of Object.entries(report.findings)) {
        for (const line of found) {
          console.error(
            `  ${report.target.title} · ${report.size.width}×${report.size.height} · ${report.home} · ${check}: ${line}`,
          );
        }
      }
    }
    for (const line of result.lines) console.log(`  ${line}`);
    const ms = Date.now() - started;
    // A missed time target shows only in this figure; the verdict returned depends on failed pages
    // alone.
    figures.push({
      name: 'the page sweep',
      value: `${result.reports.length} pages in ${(ms / 1000).toFixed(1)} s (target < ${SWEEP_TARGET_MS / 60_000} min)`,
      met: ms < SWEEP_TARGET_MS,
    });
    const verdict = result.failed === 0 ? 'passed' : `FAILED on ${result.failed} pages`;
    console.log(
      `  ${verdict} in ${((Date.now() - started) / 1000).toFixed(1)} s; contact sheet ${join(dir, 'index.html')}`,
    );
    return result.failed === 0;
  } finally {
    await cloud.dispose();
  }
}

/**
 * A failure is caught and returned as `error`, so the caller goes on to the next journey and still
 * gets the figures measured before it.
 */
async function runJourney(def: JourneyDef, browser: Browser, port: number, dist: string) {
  const shots = join(SHOTS, def.id);
  // Cleared before `Journey` is built, whose constructor makes the folder again; a shorter run
  // would otherwise leave old steps among the new ones.
  rmSync(shots, { recursive: true, force: true });
  const cloud = await startTestCloud({ port, distDir: dist, upgradeStepMs: 150 });
  const journey = new Journey(def.id, cloud, browser, shots);
  const started = Date.now();
  try {
    await def.run(journey);
    // Page errors and refused requests are only noted while the steps run. This turns them into a
    // failure, even when each step went through.
    journey.assertClean();
    return { figures: journey.figures, error: null, ms: Date.now() - started };
  } catch (error) {
    for (const person of journey.people) {
      // A page that can no longer be captured must not replace the journey's own error or stop the
      // remaining consoles from being printed.
      await journey.shot(person, 'failed').catch(() => undefined);
      console.error(`  ${person.label}'s console (last lines):`);
      for (const line of person.console.slice(-25)) console.error(`    ${line}`);
    }
    const tail = journey.cloud.requests.slice(-15);
    console.error('  last requests to the stand-in:');
    for (const r of tail)
      console.error(`    ${r.path} → ${r.status} ${String(r.code)} ${String(r.msg)}`);
    return { figures: journey.figures, error: error as Error, ms: Date.now() - started };
  } finally {
    await journey.close();
    await journey.cloud.dispose();
  }
}

function printFigures(figures: Figure[]): void {
  for (const f of figures) {
    const verdict = f.met === null ? '' : f.met ? ': met' : ': NOT MET';
    console.log(`  ${f.name}: ${f.value}${verdict}`);
  }
}

async function main(argv: string[]): Promise<number> {
  const runStarted = Date.now();
  const { journeys, sweep: withSweep } = chosen(argv);
  const port = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'e2e-web-'));
  const figures: Figure[] = [];
  let browser: Browser | null = null;
  let failed = 0;
  let sweepPassed = true;
  try {
    const exportStarted = Date.now();
    await exportWeb(dist, { env: { ...demoExportEnv(port), APP_TEST_HOOKS: '1' }, maxWorkers: 4 });
    figures.push({
      name: 'web export',
      value: `${((Date.now() - exportStarted) / 1000).toFixed(1)} s`,
      met: null,
    });

    // Chromium refuses to start as root with its sandbox on, as is common in containers.
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    for (const def of journeys) {
      console.log(`journey ${def.id}: ${def.title}`);
      const result = await runJourney(def, browser, port, dist);
      printFigures(result.figures);
      figures.push(...result.figures);
      if (result.error === null) {
        console.log(`  passed in ${(result.ms / 1000).toFixed(1)} s`);
      } else {
        failed += 1;
        console.error(`  FAILED after ${(result.ms / 1000).toFixed(1)} s: ${result.error.message}`);
        // A `JourneyFailure` says in its message what was awaited or checked; for other errors the
        // stack is needed to find the place.
        if (!(result.error.name === 'JourneyFailure')) console.error(result.error.stack);
      }
    }
    if (withSweep) sweepPassed = await sweep(browser, port, dist, figures);
    await browser.close();
    // Tells the `finally` below that the browser is already closed.
    browser = null;

    // Stays inside the `try` because it still needs the exported files, which the `finally`
    // removes.
    figures.push(...(await measureDemoStart(dist, port, argv.includes('--demo-fresh'))));
  } finally {
    await browser?.close();
    rmSync(dist, { recursive: true, force: true });
  }
  const total = Date.now() - runStarted;
  figures.push({
    name: 'the whole e2e run',
    value: `${(total / 1000).toFixed(1)} s (target < ${RUN_TARGET_MS / 60_000} min)`,
    met: total < RUN_TARGET_MS,
  });
  console.log(
    `\n${journeys.length - failed} of ${journeys.length} journeys passed${withSweep ? `, the sweep ${sweepPassed ? 'passed' : 'FAILED'}` : ''}; screenshots in e2e/.shots/`,
  );
  printFigures(figures);
  // Figures marked NOT MET leave the exit code at 0; only a failed journey or sweep makes it 1.
  return failed === 0 && sweepPassed ? 0 : 1;
}

// An error thrown outside the journeys, such as an unknown name or a failed export, rejects `main`
// and also exits with 1.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
