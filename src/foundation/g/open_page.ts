import type { Page } from './app_navigator';
import { G, type PopCallback } from './g';

function logFailure(what: string) {
  return (error: unknown) => {
    G.log.e(`${what}失败: ${error instanceof Error ? error.message : String(error)}`);
  };
}

/** Where a page opened from a tap goes: its route name, and who gets its closing value. */
export interface OpenOptions {
  path?: string;
  callback?: PopCallback;
}

/**
 * Pushes a page from a tap: nothing waits for it, the closing value goes to `callback` and a
 * failure to the log.
 */
export function openPage(page: Page | null | undefined, options: OpenOptions = {}): void {
  G.push(page, options).catch(logFailure('打开页面'));
}

/** Closes the top page with `val`; taps do not wait for it. */
export function closePage(val?: unknown): void {
  G.pop({ val }).catch(logFailure('关闭页面'));
}
