// The sweep's checks on small pages of their own, each with one planted fault of a kind the
// sweep looks for: every fault is found by its own check and by no other, and the page
// without a fault passes them all.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../support';
import { type CheckKey, CHECKS, type Findings, auditScreen } from './audit';
import { ErrorWatch } from './errors';

const ORIGIN = 'http://planted.sweep.test';
const WHITE_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='24' height='24'%3E%3Ccircle cx='12' cy='12' r='10' fill='white'/%3E%3C/svg%3E";
const DARK_ICON = WHITE_ICON.replace('white', '%23202020');

/** A back control that returns to the page before (the page's "#before"). */
const BACK =
  '<div role="button" tabindex="0" aria-label="返回" onclick="location.hash = \'before\'" style="width:40px;height:40px;background:#ddd"></div>';

function planted(body: string, back = BACK): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>planted</title>
<meta name="viewport" content="width=device-width"></head>
<body style="margin:0;background:#fff;font:16px sans-serif"><main>${back}<h1>设备</h1>${body}</main></body></html>`;
}

const CLEAN = `<p>客厅 · 2 台设备</p><img src="${DARK_ICON}" alt="灯" width="24" height="24">`;

/** Each kind of fault, the page that holds it and the check that must find it. */
const PLANTED: { fault: string; check: CheckKey | null; html: string }[] = [
  { fault: 'none', check: null, html: planted(CLEAN) },
  {
    fault: 'a page that throws',
    check: 'errors',
    html: planted(`${CLEAN}<script>setTimeout(() => { throw new Error('planted'); });</script>`),
  },
  { fault: 'a "null" text', check: 'texts', html: planted(`${CLEAN}<p>房间：null</p>`) },
  {
    fault: 'an element too wide',
    check: 'layout',
    html: planted(`${CLEAN}<div style="width:395px;height:20px;background:#eee"></div>`),
  },
  {
    fault: 'a missing picture',
    check: 'pictures',
    // The failed load's console line is the errors check's to note: both find it.
    html: planted(`${CLEAN}<img src="/missing.png" alt="图" width="24" height="24">`),
  },
  {
    fault: 'a white icon on white',
    check: 'pictures',
    html: planted(`${CLEAN}<img src="${WHITE_ICON}" alt="开关" width="24" height="24">`),
  },
  { fault: 'a page without a way back', check: 'back', html: planted(CLEAN, '') },
  {
    fault: 'a button without a name',
    check: 'a11y',
    html: planted(`${CLEAN}<button style="width:40px;height:40px"></button>`),
  },
];

async function serve(page: Page, html: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: html });
    return route.fulfill({ status: 404, body: '' });
  });
}

/**
 * Runs the checks on every planted page; the lines of what went wrong (a fault not found, or a
 * check finding one where none was planted), none when the checks work.
 */
export async function checkPlanted(browser: Browser, shotsDir: string): Promise<string[]> {
  const wrong: string[] = [];
  await Promise.all(
    PLANTED.map(async ({ fault, check, html }, i) => {
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        const errors = new ErrorWatch(page, ORIGIN);
        await serve(page, html);
        await page.goto(`${ORIGIN}/`);
        await page.waitForTimeout(100);
        const { findings } = await auditScreen(page, join(shotsDir, `planted-${i}.png`), {
          pushed: true,
          returned: async () => (await page.evaluate('location.hash')) === '#before',
        });
        findings.errors.push(...errors.take());
        if (process.env.SWEEP_DEBUG) console.log(fault, JSON.stringify(findings));
        wrong.push(...verdicts(fault, check, findings));
      } finally {
        await context.close();
      }
    }),
  );
  return wrong;
}

function verdicts(fault: string, planted: CheckKey | null, findings: Findings): string[] {
  const wrong: string[] = [];
  for (const { key } of CHECKS) {
    const found = findings[key];
    const ok = key === planted ? found.length > 0 : found.length === 0 || secondary(planted, key);
    if (!ok)
      wrong.push(
        key === planted
          ? `${fault}: the ${key} check did not find it`
          : `${fault}: the ${key} check found ${found.join('; ')}`,
      );
  }
  return wrong;
}

/** A missing picture is a failed request too, which the console reports as an error. */
function secondary(planted: CheckKey | null, key: CheckKey): boolean {
  return planted === 'pictures' && key === 'errors';
}
