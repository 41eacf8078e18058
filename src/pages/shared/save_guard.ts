import { useMemo, useRef } from 'react';

import { G } from '../../foundation/g/g';
import { popupBox } from '../../ui/dialog/popup_box';

/**
 * One save at a time for an editor page: a second "保存" or "确定" while the first request is
 * out (a slow network) sends nothing, so no editor creates its object twice.
 */
export interface SaveGuard {
  /**
   * Runs `save` unless the one started before under the same `key` is still under way; a
   * failure is logged. A list keys each row's request by its object, so a second tap on one
   * row sends nothing while another row's request still goes.
   */
  run(save: () => Promise<unknown>, key?: unknown): void;
  /**
   * The editors' question: "保存信息" / "确定保存？", whose "确定" closes it and then runs `save`
   * under the guard.
   */
  ask(save: () => Promise<unknown>): void;
}

export function useSaveGuard(): SaveGuard {
  const running = useRef(new Set<unknown>());
  return useMemo(() => {
    const run = (save: () => Promise<unknown>, key: unknown = null) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      save()
        .catch((error: unknown) =>
          G.log.e(`保存失败: ${error instanceof Error ? error.message : String(error)}`),
        )
        .finally(() => {
          running.current.delete(key);
        });
    };
    return {
      run,
      ask: (save) => {
        void popupBox(() => run(save), '确定', '确定保存？', { title: '保存信息' });
      },
    };
  }, []);
}
