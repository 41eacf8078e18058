import { useCallback, useReducer } from 'react';

import { usePageShown } from './use_page_shown';

export interface PageRebuild {
  /** Builds the page again; nothing once it has gone. */
  rebuild: () => void;
  /** True while the page is on screen. */
  shown: () => boolean;
}

/**
 * For pages whose answers can outlive them: a late answer neither rebuilds a page that has
 * gone nor acts (pops, toasts) on its behalf.
 */
export function usePageRebuild(): PageRebuild {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  const shown = usePageShown();
  const rebuild = useCallback(() => {
    if (shown()) bump();
  }, [shown]);
  return { rebuild, shown };
}
