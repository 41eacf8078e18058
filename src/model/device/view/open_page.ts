import type { Page } from '../../../foundation/g/app_navigator';
import { G } from '../../../foundation/g/g';

/** Pushes a device's page; taps call it without waiting. */
export function openPage(page: Page): void {
  G.push(page).catch((error: unknown) => {
    G.log.e(`打开设备页面失败: ${(error as Error).message}`);
  });
}
