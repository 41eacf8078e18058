import type { Page } from '../../../foundation/g/app_navigator';
import { G } from '../../../foundation/g/g';
import { LogHelper } from '../../../foundation/log/log_helper';

const log = new LogHelper();

/** Pushes a page without waiting; `onResult` receives what it pops (undefined for nothing). */
export function pushThen(
  page: Page | null,
  onResult?: (result: unknown) => void,
  path?: string,
): void {
  G.push(page, { path })
    .then((result) => onResult?.(result))
    .catch((error: unknown) => log.e(`打开页面失败: ${String(error)}`));
}
