import type { Page } from 'playwright-core';

/**
 * The console errors, page errors, failed and refused requests a page meets, taken screen by
 * screen. None is expected: the stand-in runs throughout, so every request must succeed.
 */
export class ErrorWatch {
  private lines: string[] = [];

  constructor(page: Page, origin: string) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.lines.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.lines.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      // The network-status library's probe of the page's own "/" is cut short by design.
      const probe = request.method() === 'HEAD' && request.url() === origin;
      if (probe && request.failure()?.errorText === 'net::ERR_ABORTED') return;
      const reason = request.failure()?.errorText ?? 'failed';
      this.lines.push(`request failed: ${request.method()} ${request.url()} (${reason})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        this.lines.push(
          `refused: ${response.request().method()} ${response.url()} → ${response.status()}`,
        );
    });
  }

  /** What was met since the last take. */
  take(): string[] {
    const taken = this.lines;
    this.lines = [];
    return taken;
  }
}
