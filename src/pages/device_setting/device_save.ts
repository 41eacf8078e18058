import { useMemo } from 'react';

import { G } from '../../foundation/g/g';
import type { DeviceBo } from '../../model/device/device_bo';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { type SettingPage, saveCopy } from './device_setting_model';

/** The settings page as its requests see it: shown until removed, closed through the stack. */
export function useSettingPage(): SettingPage {
  const shown = usePageShown();
  return useMemo(() => ({ isShown: shown, close: (val) => G.pop({ val }) }), [shown]);
}

/**
 * The confirmed save of a settings page (`saveCopy`), one at a time, closing the page with
 * `result`. `before` runs first, inside the same guard.
 */
export function useDeviceSave(copy: DeviceBo, result?: unknown): (before?: () => void) => void {
  const guard = useSaveGuard();
  const page = useSettingPage();
  return (before) => guard.run(() => saveCopy(copy, page, result, before));
}
