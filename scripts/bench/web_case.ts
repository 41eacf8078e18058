// 5. The screen: the real web export in Chromium at a phone's viewport against the stand-in.
// The sign-in from the tap on "点击登录" to the first card's text and to the cards in place,
// for the demo home (50 devices) and large homes; then, on each large home, device reports
// paced over all its devices beside the idle page in the same run: frames drawn, frames over
// 50 ms, the longest frame, the main thread's busy share (the DevTools protocol's task
// duration), the last report's state shown, and the heap after a forced collection.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type Browser, type CDPSession, type Page, chromium } from 'playwright-core';

import { DEMO_ACCOUNT, demoExportEnv } from '../../cloud/demo_settings';
import { type DeviceReport, type TestCloud, startTestCloud } from '../../cloud/testing';
import type { LargeHomeSpec } from '../../cloud/world/seed';
import { Journey, type Person, freePort, until } from '../../e2e/support';
import { exportWeb } from '../export_web.mjs';
import { type Row, bytes, ms, verdict } from './harness';
import { SMALL } from './stage';
import { type Stats, stats } from './stats';
import {
  FRAME_METER,
  SIGN_IN_WATCH,
  type SignInMoments,
  signInMoments,
  watchPower,
} from './web_page';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The cards count as in place once nothing on screen has moved or changed for this long. */
const SETTLED_MS = 1500;

interface Home {
  label: string;
  /** Null: the demo world's own first home, 青禾苑. */
  large: LargeHomeSpec | null;
  devices: number;
  /** Whether reports are paced over it. */
  reports: boolean;
}

const ALL_HOMES: readonly Home[] = SMALL
  ? [
      { label: 'demo home', large: null, devices: 50, reports: false },
      { label: 'one room', large: { devices: 200, rooms: 1 }, devices: 200, reports: true },
      { label: 'over 10 rooms', large: { devices: 200, rooms: 10 }, devices: 200, reports: true },
    ]
  : [
      { label: 'demo home', large: null, devices: 50, reports: false },
      { label: 'one room', large: { devices: 2000, rooms: 1 }, devices: 2000, reports: true },
      {
        label: 'over 104 rooms',
        large: { devices: 2000, rooms: 104 },
        devices: 2000,
        reports: true,
      },
    ];
// To iterate on one home: BENCH_WEB_HOME=104 keeps the homes whose label holds it;
// BENCH_WEB_DIST=<folder> exports into that folder once and reuses it on later runs;
// BENCH_WEB_PROFILE=<folder> writes a CPU profile (.cpuprofile) of each sign-in and each report
// run there.
const HOME_FILTER = process.env.BENCH_WEB_HOME;
const KEPT_DIST = process.env.BENCH_WEB_DIST;
const PROFILE_DIR = process.env.BENCH_WEB_PROFILE;
const HOMES = ALL_HOMES.filter((h) => HOME_FILTER === undefined || h.label.includes(HOME_FILTER));
const RATES = [100, 1000] as const;
const SECONDS = SMALL ? 1.5 : 10;
// BENCH_WEB_ROUNDS=1: one sign-in and one round of each rate, to iterate faster.
const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS ?? (SMALL ? 1 : 3));
const SIGN_INS = ROUNDS;
/** The light whose card the last report of a run is watched on. */
const WATCHED = '灯1';

interface SignIn {
  firstText: number;
  placed: number;
}

async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return cdp;
}

async function stopProfile(cdp: CDPSession, name: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(PROFILE_DIR!, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  await cdp.detach();
}

/** A fresh browser's first start through to the cards in place; the person stays signed in. */
async function signIn(journey: Journey, label: string): Promise<{ person: Person; took: SignIn }> {
  const person = await journey.person(label);
  await person.agreeToPrivacy();
  await person.tap('登录');
  await person.type('请输入账号', DEMO_ACCOUNT.loginName);
  await person.type('请输入密码', DEMO_ACCOUNT.password);
  await person.page.evaluate(SIGN_IN_WATCH);
  const cdp = PROFILE_DIR === undefined ? null : await startProfile(person.page);
  await person.tap('点击登录');
  const moments = await until(
    async () => {
      const m = (await person.page.evaluate(signInMoments(false))) as SignInMoments & {
        now: number;
      };
      return m.firstText !== null && m.placed !== null && m.now - m.placed >= SETTLED_MS && m;
    },
    'the cards in place',
    60_000,
  );
  await person.page.evaluate(signInMoments(true));
  if (cdp !== null) await stopProfile(cdp, `sign-in-${label}`);
  return {
    person,
    took: {
      firstText: moments.firstText! - moments.tapped!,
      placed: moments.placed! - moments.tapped!,
    },
  };
}

/** A deterministic stream of numbers in [0, 1), so every run sends the same reports. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface Window {
  frames: number;
  over50: number;
  longest: number;
  busy: number;
}

interface ReportRun extends Window {
  /** From the last report sent to its state shown. */
  lastShown: number;
  /** The reports a second the stand-in kept up. */
  sentRate: number;
  heapGrowth: number;
}

/** The page's main-thread time and the protocol's clock, in seconds. */
async function taskClock(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: of('TaskDuration'), at: of('Timestamp') };
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Frames and main-thread time over a window in which `during` runs. */
async function measureWindow(
  page: Page,
  cdp: CDPSession,
  during: () => Promise<unknown>,
): Promise<Window> {
  const before = await taskClock(cdp);
  await page.evaluate('window.__benchFrames.start()');
  await during();
  const times = (await page.evaluate('window.__benchFrames.stop()')) as number[];
  const after = await taskClock(cdp);
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  return {
    frames: gaps.length,
    over50: gaps.filter((g) => g > 50).length,
    longest: gaps.length === 0 ? 0 : Math.max(...gaps),
    busy: (after.task - before.task) / (after.at - before.at),
  };
}

class Reporter {
  private readonly next = random(31);
  private watchedOn: boolean;

  constructor(
    private readonly cloud: TestCloud,
    private readonly targets: readonly string[],
    private readonly watched: string,
    watchedOn: boolean,
  ) {
    this.watchedOn = watchedOn;
  }

  /** `count` reports over the home's other lights, then one that flips the watched light. */
  reports(count: number): { reports: DeviceReport[]; watchedOn: boolean } {
    const reports: DeviceReport[] = [];
    for (let i = 0; i < count - 1; i++) {
      const targetId = this.targets[Math.floor(this.next() * this.targets.length)]!;
      reports.push({ targetId, properties: { onOff: this.next() < 0.5 ? '1' : '0' } });
    }
    this.watchedOn = !this.watchedOn;
    reports.push({ targetId: this.watched, properties: { onOff: this.watchedOn ? '1' : '0' } });
    return { reports, watchedOn: this.watchedOn };
  }

  async run(page: Page, cdp: CDPSession, perSecond: number): Promise<ReportRun> {
    const { reports, watchedOn } = this.reports(Math.round(perSecond * SECONDS));
    const heapBefore = await heapAfterCollection(cdp);
    const watch = (await page.evaluate(watchPower(WATCHED, watchedOn))) as {
      found: boolean;
      already: boolean;
    };
    if (!watch.found || watch.already) {
      throw new Error(`the card of ${WATCHED} is not shown with its power as it was`);
    }
    let lastSent = 0;
    let firstSent = 0;
    const profiling = PROFILE_DIR === undefined ? null : await startProfile(page);
    const window = await measureWindow(page, cdp, async () => {
      firstSent = Date.now();
      lastSent = await this.cloud.reportAtPace(reports, perSecond);
    });
    if (profiling !== null) await stopProfile(profiling, String(perSecond));
    const shownAt = await until(
      async () => (await page.evaluate('window.__benchPower.at')) as number | null,
      `the last report's state on the card of ${WATCHED}`,
      60_000,
    );
    // The page settles before its heap is read.
    await new Promise((r) => setTimeout(r, 500));
    const heapGrowth = (await heapAfterCollection(cdp)) - heapBefore;
    const sentRate = (reports.length - 1) / (Math.max(1, lastSent - firstSent) / 1000);
    return { ...window, lastShown: shownAt - lastSent, sentRate, heapGrowth };
  }
}

interface HomeFigures {
  home: Home;
  signIns: SignIn[];
  idle: Window[];
  byRate: Map<number, ReportRun[]>;
}

async function measureHome(
  home: Home,
  browser: Browser,
  port: number,
  dist: string,
  shots: string,
): Promise<HomeFigures> {
  const cloud = await startTestCloud({
    port,
    distDir: dist,
    ...(home.large === null ? {} : { largeHome: home.large }),
  });
  const journey = new Journey(`bench-${home.label}`, cloud, browser, shots);
  const figures: HomeFigures = { home, signIns: [], idle: [], byRate: new Map() };
  try {
    let person: Person | null = null;
    for (let i = 0; i < SIGN_INS; i++) {
      if (person !== null) await person.page.context().close();
      const signedIn = await signIn(journey, `person-${i}`);
      person = signedIn.person;
      figures.signIns.push(signedIn.took);
    }
    if (!home.reports || person === null) return figures;

    const page = person.page;
    await page.evaluate(FRAME_METER);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const homeId = cloud.world.list('home').find((h) => h.json.name === '大宅')!.id;
    const lights = cloud.world.list('device', homeId).filter((d) => d.json.subType !== 'gateway');
    const watched = lights.find((d) => d.json.nickName === WATCHED)!;
    const reporter = new Reporter(
      cloud,
      lights.filter((d) => d !== watched).map((d) => String(d.id)),
      String(watched.id),
      (watched.json.properties as Record<string, unknown>).onOff === '1',
    );
    for (let round = 0; round < ROUNDS; round++) {
      figures.idle.push(
        await measureWindow(page, cdp, () => new Promise((r) => setTimeout(r, SECONDS * 1000))),
      );
      for (const rate of RATES) {
        const runs = figures.byRate.get(rate) ?? [];
        runs.push(await reporter.run(page, cdp, rate));
        figures.byRate.set(rate, runs);
        // The page catches its breath before the next window.
        await new Promise((r) => setTimeout(r, 1000));
      }
    }
    await cdp.detach();
    return figures;
  } finally {
    await journey.close();
    await cloud.dispose();
  }
}

const median = (values: readonly number[]) => stats(values).median;
const percent = (share: number) => `${(share * 100).toFixed(0)}%`;

/** A target's verdict; the small run only prints its figures. */
function judged(met: boolean): string {
  return SMALL ? 'not judged (small run)' : verdict(met);
}

function homeName(home: Home): string {
  if (home.large === null) return `${home.devices} devices (the demo home)`;
  return `${home.devices} devices ${home.large.rooms === 1 ? 'in the shown room' : `over ${home.large.rooms} rooms`}`;
}

function signInRows(figures: HomeFigures): Row[] {
  const first = stats(figures.signIns.map((s) => s.firstText));
  const placed = stats(figures.signIns.map((s) => s.placed));
  const target =
    figures.home.devices >= 2000 ? ` (target ≤ 1.2 s: ${judged(first.median <= 1200)})` : '';
  return [
    {
      name: `5. sign-in, tap to the first card's text, ${homeName(figures.home)}`,
      ours: first,
      verdict: `median ${ms(first.median)}${target}; to the cards in place ${ms(placed.median)} (p90 ${ms(placed.p90)})`,
    },
  ];
}

function reportRows(figures: HomeFigures): Row[] {
  const rows: Row[] = [];
  const idleFrames = median(figures.idle.map((w) => w.frames));
  const idleBusy = median(figures.idle.map((w) => w.busy));
  for (const rate of RATES) {
    const runs = figures.byRate.get(rate) ?? [];
    const frames = median(runs.map((r) => r.frames));
    const frameShare = frames / idleFrames;
    const over50 = median(runs.map((r) => r.over50));
    const longest = stats(runs.map((r) => r.longest));
    const busy = median(runs.map((r) => r.busy));
    const lastShown: Stats = stats(runs.map((r) => r.lastShown));
    const heap = median(runs.map((r) => r.heapGrowth));
    const sent = median(runs.map((r) => r.sentRate));
    const targets =
      rate === 1000
        ? [
            `frames ≥ 85% of idle: ${judged(frameShare >= 0.85)}`,
            `no frame over 100 ms: ${judged(longest.median <= 100)}`,
            `last state ≤ 250 ms: ${judged(lastShown.median <= 250)}`,
            `busy ≤ 50%: ${judged(busy <= 0.5)}`,
          ]
        : [`busy ≤ 15%: ${judged(busy <= 0.15)}`, `no frame over 50 ms: ${judged(over50 === 0)}`];
    rows.push({
      name: `5. ${rate.toLocaleString('en-US')} reports/s for ${SECONDS} s, ${homeName(figures.home)}`,
      ours: lastShown,
      verdict:
        `last state shown after the last report (above; sent at ${Math.round(sent)}/s); frames ${frames} = ` +
        `${percent(frameShare)} of the idle page's ${idleFrames}; ${over50} over 50 ms; ` +
        `longest ${ms(longest.median)}; main thread ${percent(busy)} busy (idle ` +
        `${percent(idleBusy)}); heap ${heap >= 0 ? '+' : '-'}${bytes(Math.abs(heap))} after a ` +
        `collection\n     targets: ${targets.join('; ')}`,
    });
  }
  return rows;
}

export async function webCase(): Promise<Row[]> {
  const dist = KEPT_DIST ?? mkdtempSync(join(tmpdir(), 'bench-web-'));
  // The export holds its server's port: a kept export keeps the port it was built for.
  const portFile = join(dist, 'bench-port');
  const port =
    KEPT_DIST !== undefined && existsSync(portFile)
      ? Number(readFileSync(portFile, 'utf8'))
      : await freePort();
  if (PROFILE_DIR !== undefined) mkdirSync(PROFILE_DIR, { recursive: true });
  const shots = mkdtempSync(join(tmpdir(), 'bench-shots-'));
  let browser: Browser | null = null;
  const rows: Row[] = [];
  try {
    const exportStarted = performance.now();
    if (KEPT_DIST === undefined || !existsSync(join(dist, 'index.html'))) {
      await exportWeb(dist, { env: demoExportEnv(port), maxWorkers: 4 });
      if (KEPT_DIST !== undefined) writeFileSync(portFile, String(port));
    }
    const exportMs = performance.now() - exportStarted;
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    const all: HomeFigures[] = [];
    for (const home of HOMES) all.push(await measureHome(home, browser, port, dist, shots));
    rows.push({
      name: `5. the screen: web export in Chromium ${browser.version()}, 375 × 812`,
      verdict: `export ${ms(exportMs)}; ${ROUNDS} round(s) of ${SECONDS} s idle, then each rate`,
    });
    for (const figures of all) rows.push(...signInRows(figures));
    for (const figures of all) if (figures.home.reports) rows.push(...reportRows(figures));
  } finally {
    await browser?.close();
    if (KEPT_DIST === undefined) rmSync(dist, { recursive: true, force: true });
    rmSync(shots, { recursive: true, force: true });
  }
  return rows;
}
