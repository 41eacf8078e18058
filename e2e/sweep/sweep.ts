// The page sweep: every target page opened and audited in the demo account's own home and in
// the one where its role is limited, at a phone's 375 × 812 and a small phone's 320 × 568,
// in several browser contexts at once. Screenshots and the contact sheet (index.html) go to
// e2e/.shots/sweep/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { TestCloud } from '../../cloud/testing';
import { Journey, type Person, until } from '../support';
import { CHECKS, type Contrast, type Findings, auditScreen, noFindings } from './audit';
import { writeContactSheet } from './contact_sheet';
import { ErrorWatch } from './errors';
import { HOMES, type HomeName, type SweepTarget, TARGETS } from './targets';

interface ScreenSize {
  width: number;
  height: number;
}

const SIZES: readonly ScreenSize[] = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

export interface PageReport {
  target: SweepTarget;
  home: HomeName;
  size: ScreenSize;
  /** The screenshot's file name in the sweep's folder. */
  shot: string;
  findings: Findings;
  contrast: Contrast;
}

/** Contexts per home and size: the pages of each are shared out among them. */
const WORKERS_PER_PASS = 4;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function routes(person: Person): Promise<(string | null)[]> {
  return (await person.page.evaluate('__e2e.routes()')) as (string | null)[];
}

/**
 * Waits until the screen has stopped changing (the page's fade in, its first answers): two
 * screenshots alike, or 3 s (a spinner never rests).
 */
async function settle(person: Person): Promise<void> {
  await sleep(650);
  let last: Buffer | null = null;
  const deadline = Date.now() + 3000;
  while (Date.now() < deadline) {
    const now = await person.page.screenshot();
    if (last !== null && now.equals(last)) return;
    last = now;
    await sleep(100);
  }
}

/** Back to the tab bar alone on the stack, on its dashboard tab. */
async function reset(person: Person): Promise<void> {
  await person.page.evaluate(`void __e2e.G.pushNamed('/index')`);
  await until(
    async () => (await routes(person)).length === 1,
    'the tab bar alone on the stack',
    5000,
  );
  await sleep(300);
}

async function sweepOne(
  person: Person,
  errors: ErrorWatch,
  target: SweepTarget,
  home: HomeName,
  size: ScreenSize,
  dir: string,
): Promise<PageReport> {
  const shot = `${home === '青禾苑' ? 'own' : 'limited'}-${size.width}-${target.id}.png`;
  const report: PageReport = {
    target,
    home,
    size,
    shot,
    findings: noFindings(),
    contrast: { low: 0, unsure: 0 },
  };
  const before = (await routes(person)).length;
  try {
    if (typeof target.open === 'string') await person.page.evaluate(target.open);
    else await target.open(person);
    const depth = before + target.pushes;
    await until(
      async () => (await routes(person)).length === depth,
      `${target.title} to open`,
      5000,
    );
    await settle(person);
    const audit = await auditScreen(person.page, join(dir, shot), {
      pushed: target.pushes > 0,
      back: target.back,
      returned: async () => (await routes(person)).length === depth - 1,
    });
    report.findings = audit.findings;
    report.contrast = audit.contrast;
  } catch (error) {
    report.findings.errors.push(`the sweep could not open it: ${(error as Error).message}`);
    await person.page.screenshot({ path: join(dir, shot) }).catch(() => undefined);
  }
  report.findings.errors.push(...errors.take());
  return report;
}

/** One browser context's share of a home and size: signs in, then opens its pages in turn. */
async function worker(
  browser: Browser,
  cloud: TestCloud,
  dir: string,
  home: HomeName,
  size: ScreenSize,
  targets: SweepTarget[],
): Promise<PageReport[]> {
  const journey = new Journey('sweep', cloud, browser, dir);
  const person = await journey.person(`${home}-${size.width}`);
  const errors = new ErrorWatch(person.page, cloud.url);
  const reports: PageReport[] = [];
  try {
    await person.page.setViewportSize(size);
    await person.start(DEMO_ACCOUNT, ['吊灯']);
    if (home !== '青禾苑') await person.switchHome(home);
    await reset(person);
    for (const target of targets) {
      reports.push(await sweepOne(person, errors, target, home, size, dir));
      await reset(person).catch(async (error: unknown) => {
        // A page that broke the app leaves it so: the next pages start from a reload.
        reports.at(-1)!.findings.errors.push(`the dashboard did not come back: ${String(error)}`);
        await person.page.reload();
        await until(
          () => person.page.evaluate('typeof __e2e === "object" && __e2e.routes().length === 1'),
          'the app to start again',
        );
        await person.see(home === '青禾苑' ? '吊灯' : '堂屋灯');
        errors.take();
      });
    }
  } catch (error) {
    // Signing in or switching homes failed: every page left is reported as not opened.
    const failure = `the sweep's context failed: ${(error as Error).message}`;
    for (const target of targets.slice(reports.length)) {
      const findings = noFindings();
      findings.errors.push(failure, ...errors.take());
      reports.push({ target, home, size, shot: '', findings, contrast: { low: 0, unsure: 0 } });
    }
  } finally {
    await journey.close();
  }
  return reports;
}

interface SweepResult {
  reports: PageReport[];
  /** A line per check: how many pages passed it. */
  lines: string[];
  failed: number;
}

/** Runs the sweep of `targets` against `cloud` (a fresh stand-in serving the test export). */
export async function runSweep(
  browser: Browser,
  cloud: TestCloud,
  dir: string,
  targets: readonly SweepTarget[] = TARGETS,
): Promise<SweepResult> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const jobs: Promise<PageReport[]>[] = [];
  for (const home of HOMES) {
    const mine = targets.filter((t) => t.homes === undefined || t.homes.includes(home));
    for (const size of SIZES) {
      for (let w = 0; w < WORKERS_PER_PASS; w += 1) {
        const share = mine.filter((_, i) => i % WORKERS_PER_PASS === w);
        if (share.length > 0) jobs.push(worker(browser, cloud, dir, home, size, share));
      }
    }
  }
  const reports = (await Promise.all(jobs)).flat();
  const lines = CHECKS.map(({ key, line }) => {
    const passed = reports.filter((r) => r.findings[key].length === 0).length;
    return `${line}: ${passed} of ${reports.length}`;
  });
  const low = reports.filter((r) => r.contrast.low > 0).length;
  const unsure = reports.filter((r) => r.contrast.unsure > 0).length;
  lines.push(
    `pages with text of low colour contrast (reported, not failed): ${low}; with text axe-core cannot judge (over a picture or a blur): ${unsure}`,
  );
  writeContactSheet(join(dir, 'index.html'), reports);
  const records = reports.map(({ target, ...rest }) => ({ title: target.title, ...rest }));
  writeFileSync(join(dir, 'report.json'), JSON.stringify(records, null, 1));
  const failed = reports.filter((r) => CHECKS.some(({ key }) => r.findings[key].length > 0));
  return { reports, lines, failed: failed.length };
}
