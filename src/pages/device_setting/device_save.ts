import { G } from '../../foundation/g/g';
import type { DeviceBo } from '../../model/device/device_bo';
import { usePageShown } from '../shared/use_page_shown';
import { answerOf } from '../shared/answer_of';
import { useSaveGuard } from '../shared/save_guard';
import { markSaved } from './saved_flag';

/**
 * The confirmed save of a settings page: sends the working copy's edit, one at a time, and
 * closes the page with `result` once the server has taken it. A refused edit keeps the page
 * and its copy, the answer's message shown; the cached device is not touched either way.
 * `before` runs first, inside the same guard.
 */
export function useDeviceSave(copy: DeviceBo, result?: unknown): (before?: () => void) => void {
  const guard = useSaveGuard();
  const shown = usePageShown();
  return (before) =>
    guard.run(async () => {
      before?.();
      const answer = await answerOf((callback) => copy.doEdit(callback));
      if (!G.responseSuccess(answer) || !shown()) return;
      markSaved();
      await G.pop({ val: result });
    });
}
