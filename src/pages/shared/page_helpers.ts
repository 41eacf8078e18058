import type { Page } from '../../foundation/g/app_navigator';
import { G, type PopCallback } from '../../foundation/g/g';
import { popupBox } from '../../ui/dialog/popup_box';

/** Pushes a page from a tap; nothing waits for it, and the closing value goes to `callback`. */
export function openPage(
  page: Page | null | undefined,
  options: { path?: string; callback?: PopCallback } = {},
): void {
  G.push(page, options).catch((error: unknown) => {
    G.log.e(`打开页面失败: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Closes the top page with `val`; taps do not wait for it. */
export function closePage(val?: unknown): void {
  G.pop({ val }).catch((error: unknown) => {
    G.log.e(`关闭页面失败: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** The editors' question before saving: "确定" closes it, then runs `confirm`. */
export function askToSave(confirm: () => unknown): void {
  void popupBox(confirm, '确定', '确定保存？', { title: '保存信息' });
}
