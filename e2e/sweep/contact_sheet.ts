// The contact sheet of the sweep: every screen with its route, size and home, and its audit
// beside it, so a person can look over the whole app at once.
import { writeFileSync } from 'node:fs';

import { CHECKS } from './audit';
import type { PageReport } from './sweep';

/**
 * Replaces in one pass, so the ampersands it inserts are not escaped again: `"a" & b` becomes
 * `&quot;a&quot; &amp; b`. Single quotes stay as they are, so attributes filled from it must use
 * double quotes.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function card(report: PageReport): string {
  // Must stay the same test as in writeContactSheet, or the border colour would disagree with the
  // heading's count and the order.
  const failed = CHECKS.some(({ key }) => report.findings[key].length > 0);
  const checks = CHECKS.map(({ key }) => {
    const found = report.findings[key];
    if (found.length === 0) return `<li class="ok">${key}: ok</li>`;
    // Findings can quote the page's own text, so they are escaped before they become markup.
    const items = found.map((f) => `<li>${escape(f)}</li>`).join('');
    return `<li class="bad">${key}: ${found.length}<ul>${items}</ul></li>`;
  }).join('');
  // Contrast counts are shown only; they never turn a card red.
  const { low, unsure } = report.contrast;
  const contrast = `<li>colour contrast: ${low} low, ${unsure} not judged</li>`;
  // An empty shot means the context failed before this page was opened. The link is a bare file
  // name, so the sheet must lie beside the screenshots. A 375 px screen is drawn 187.5 px wide.
  const picture =
    report.shot === ''
      ? '<div class="none">no screenshot</div>'
      : `<a href="${escape(report.shot)}"><img loading="lazy" src="${escape(report.shot)}" style="width:${report.size.width / 2}px"></a>`;
  return `<figure class="${failed ? 'failed' : 'passed'}">${picture}<figcaption>
<b>${escape(report.target.title)}</b><br>${report.size.width} × ${report.size.height} · ${escape(report.home)}
<ul>${checks}${contrast}</ul></figcaption></figure>`;
}

export function writeContactSheet(path: string, reports: readonly PageReport[]): void {
  // Keeps the same report objects, which lets `includes` below pick out the rest by identity:
  // failed cards come first, each group in its given order.
  const failed = reports.filter((r) => CHECKS.some(({ key }) => r.findings[key].length > 0));
  const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>页面巡检</title>
<style>
body { font: 12px sans-serif; margin: 12px; background: #f4f4f4 }
main { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start }
figure { margin: 0; display: flex; gap: 8px; background: #fff; padding: 8px; width: 420px; border-left: 4px solid #3a3 }
figure.failed { border-left-color: #d33 }
figcaption { flex: 1; overflow-wrap: anywhere }
ul { padding-left: 14px; margin: 4px 0 }
.ok { color: #3a3 } .bad { color: #d33 }
img { border: 1px solid #ccc }
</style></head><body>
<h1>${reports.length} screens, ${failed.length} with a finding</h1>
<main>${[...failed, ...reports.filter((r) => !failed.includes(r))].map(card).join('\n')}</main>
</body></html>`;
  writeFileSync(path, html);
}
