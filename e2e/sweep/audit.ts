// The sweep's checks of one screen: what the page shows (page_audit.js, in the page), its
// pictures against the pixels behind them, its way back, and axe-core's accessibility rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export const CHECKS = [
  { key: 'errors', line: 'pages with no page error and no console error' },
  { key: 'texts', line: 'pages showing no "null", "undefined", "NaN" or the like' },
  { key: 'layout', line: 'pages with nothing wider than the screen and no text cut' },
  { key: 'pictures', line: 'pages whose pictures all loaded, show and are no placeholder' },
  { key: 'back', line: 'pages with a way back' },
  {
    key: 'a11y',
    line: 'pages with no critical accessibility violation nor one of names and roles',
  },
] as const;

export type CheckKey = (typeof CHECKS)[number]['key'];

/** A check's verdict on one screen: passed when it noted nothing. */
export type Findings = Record<CheckKey, string[]>;

interface ScreenAudit {
  findings: Findings;
  /** Colour contrast, reported and not failed: elements axe-core finds too low, and those it
   * cannot judge (text over a picture or a blur). */
  contrast: Contrast;
}

export interface Contrast {
  low: number;
  unsure: number;
}

export function noFindings(): Findings {
  return { errors: [], texts: [], layout: [], pictures: [], back: [], a11y: [] };
}

const require_ = createRequire(__filename);
/** axe-core's script, injected into each page. */
const AXE_SOURCE = readFileSync(require_.resolve('axe-core/axe.min.js'), 'utf8');
const PAGE_AUDIT = readFileSync(join(__dirname, 'page_audit.js'), 'utf8');

/** The catalogue's picture for a source it does not know. */
const PLACEHOLDER = /default_null/;

/**
 * Pictures the product draws so on purpose, each with why; `within` is the name of the control
 * that holds the picture.
 */
const ASKED_FOR: {
  src: RegExp;
  within: readonly string[];
  check: 'invisible' | 'placeholder';
  why: string;
}[] = [
  {
    src: /more-black\./,
    within: ['设备详情', '设备组详情'],
    check: 'invisible',
    why: "the dashboard cards' more picture is tinted translucentGrey by design, a faint mark on the frosted card",
  },
  {
    src: /gointo\./,
    within: ['进入'],
    check: 'invisible',
    why: "the all-homes rows' arrow is tinted the palette's darker grey (117) on the frosted row, as the home list draws it; the whole row takes the tap",
  },
];

function asked(picture: { src: string; within: string }, check: 'invisible' | 'placeholder') {
  return ASKED_FOR.some(
    (a) => a.check === check && a.src.test(picture.src) && a.within.includes(picture.within),
  );
}

/**
 * The serious violations that fail a page: the rules on names and roles. Others, such as
 * colour contrast, are reported: the pages' colours are the product's.
 */
const NAMING_RULES = /^(button-name|image-alt|input-image-alt|label|link-name|aria-.*)$/;

/** Loads the sweep's scripts into the page (once per document). */
async function prepare(page: Page): Promise<void> {
  const loaded = await page.evaluate('typeof window.__sweepAudit === "function"');
  if (loaded) return;
  await page.addScriptTag({ content: AXE_SOURCE });
  await page.addScriptTag({ content: PAGE_AUDIT });
}

interface PageFacts {
  badTexts: string[];
  tooWide: string[];
  cutTexts: string[];
  pictures: {
    src: string;
    loaded: boolean;
    complete: boolean;
    small: boolean;
    partial: boolean;
    covered: boolean;
    within: string;
    box: { x: number; y: number; width: number; height: number };
    label: string;
  }[];
  hasBack: boolean;
}

interface AxeResult {
  incomplete: { id: string; nodes: unknown[] }[];
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The screen's facts once its pictures on screen have finished loading (or 3 s have passed). */
async function factsOf(page: Page): Promise<PageFacts> {
  const deadline = Date.now() + 3000;
  for (;;) {
    const facts = (await page.evaluate('window.__sweepAudit()')) as PageFacts;
    if (facts.pictures.every((p) => p.complete) || Date.now() > deadline) return facts;
    await sleep(100);
  }
}

/** The pictures that change no pixel of the screen: drawn in the colour of what is behind them. */
async function invisiblePictures(page: Page, facts: PageFacts): Promise<string[]> {
  const found: string[] = [];
  const scale = (await page.evaluate('window.devicePixelRatio')) as number;
  const shot = async () => `data:image/png;base64,${(await page.screenshot()).toString('base64')}`;
  const withAll = await shot();
  for (const size of ['small', 'large'] as const) {
    const pictures = facts.pictures.filter(
      (p) =>
        p.loaded &&
        !p.partial &&
        !p.covered &&
        p.small === (size === 'small') &&
        !asked(p, 'invisible'),
    );
    if (pictures.length === 0) continue;
    await page.evaluate(`window.__sweepHide(${JSON.stringify(size)})`);
    let without: string;
    try {
      without = await shot();
    } finally {
      await page.evaluate('window.__sweepHide(null)');
    }
    const counts = (await page.evaluate(
      `window.__sweepPixels(${JSON.stringify(withAll)}, ${JSON.stringify(without)}, ${JSON.stringify(
        pictures.map((p) => p.box),
      )}, ${scale})`,
    )) as { changed: number; total: number }[];
    counts.forEach(({ changed, total }, i) => {
      // A picture that shows changes at least a few pixels, however thin its lines.
      if (total > 0 && changed < Math.max(4, total * 0.005))
        found.push(`invisible against what lies behind it: ${pictures[i]!.label}`);
    });
  }
  return found;
}

async function accessibility(page: Page): Promise<{ failures: string[]; contrast: Contrast }> {
  const result = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations', 'incomplete'] })`,
  )) as AxeResult;
  const failures: string[] = [];
  const contrast = {
    low: 0,
    unsure: result.incomplete.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0,
  };
  for (const v of result.violations) {
    if (v.id === 'color-contrast') contrast.low += v.nodes.length;
    const fails = v.impact === 'critical' || (v.impact === 'serious' && NAMING_RULES.test(v.id));
    if (!fails) continue;
    const targets = v.nodes
      .slice(0, 6)
      .map(
        (n) => `${n.target.join(' ')} (${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''})`,
      );
    failures.push(`${v.id} (${v.impact}) ×${v.nodes.length}: ${v.help}; ${targets.join(', ')}`);
  }
  return { failures, contrast };
}

interface AuditOptions {
  /** A page pushed over another: it needs a back control that returns there. */
  pushed: boolean;
  /** Resolves true once the page before is back on top (after a tap on the back control). */
  returned: () => Promise<boolean>;
  /** The name of the control that leaves: a dialog's own ("取消"); "返回" when absent. */
  back?: string;
}

/**
 * Audits the screen as it is (the errors are the caller's), taking the screenshot to `shotPath`
 * first; the back control's tap comes last, as it leaves the page.
 */
export async function auditScreen(
  page: Page,
  shotPath: string,
  options: AuditOptions,
): Promise<ScreenAudit> {
  await prepare(page);
  const findings = noFindings();
  const facts = await factsOf(page);
  await page.screenshot({ path: shotPath });
  findings.texts.push(...facts.badTexts.map((t) => `shows ${t}`));
  findings.layout.push(...facts.tooWide.map((e) => `past the screen's side: ${e}`));
  findings.layout.push(...facts.cutTexts.map((e) => `text cut by its box: ${e}`));
  for (const picture of facts.pictures) {
    if (!picture.loaded) findings.pictures.push(`not loaded: ${picture.src}`);
    else if (PLACEHOLDER.test(picture.src) && !asked(picture, 'placeholder'))
      findings.pictures.push(`the missing-image placeholder: ${picture.label}`);
  }
  findings.pictures.push(...(await invisiblePictures(page, facts)));
  const { failures, contrast } = await accessibility(page);
  findings.a11y.push(...failures);
  if (options.pushed)
    findings.back.push(
      ...(await wayBack(page, options.back ?? '返回', facts.hasBack, options.returned)),
    );
  return { findings, contrast };
}

async function wayBack(
  page: Page,
  name: string,
  hasBack: boolean,
  returned: () => Promise<boolean>,
): Promise<string[]> {
  const back = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  if (name === '返回' ? !hasBack : (await back.count()) === 0)
    return [`no back control (a visible button named "${name}")`];
  try {
    await back.first().click({ timeout: 3000 });
  } catch (error) {
    return [`its back control cannot be tapped: ${(error as Error).message.split('\n')[0]}`];
  }
  const deadline = Date.now() + 3000;
  while (Date.now() < deadline) {
    if (await returned()) return [];
    await sleep(50);
  }
  return ['its back control does not return to the page before'];
}
