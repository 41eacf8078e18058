import type { ReactElement } from 'react';

import { G } from '../../foundation/g/g';

function logFailure(what: string) {
  return (error: unknown) => {
    G.log.e(`${what}失败: ${error instanceof Error ? error.message : String(error)}`);
  };
}

/** Closes the top page; toolkit buttons call it without waiting. */
export function popPage(): void {
  G.pop().catch(logFailure('返回'));
}

/** Opens a page under the route name; toolkit rows call it without waiting. */
export function pushPage(page: ReactElement | null | undefined, path: string): void {
  G.push(page, { path }).catch(logFailure(`路由 ${path} `));
}
