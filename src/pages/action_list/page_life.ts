import { useCallback, useRef } from 'react';

import { G } from '../../foundation/g/g';

/** Runs a task unless the one started before is still running (a double tap runs it once). */
export function useOneAtATime(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch((error: unknown) => G.log.e(`操作失败: ${(error as Error).message}`))
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/** Clears the app-wide saved flag: something was changed and is not saved yet. */
export function markUnsaved(): void {
  G.judge.save = false;
}
