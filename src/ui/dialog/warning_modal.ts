import { G } from '../../foundation/g/g';
import { WARNING } from '../image/toolkit_images';

/** Callers pass these; the warning dialog keeps its own picture and labels. */
export interface WarningModalOptions {
  img?: string;
  left_text?: string;
  right_text?: string;
}

/**
 * The warning dialog "注意" as a message overlay: "删除" only closes it, "取消" runs
 * `cancel` in place of closing (the action closes the overlay itself when it should).
 */
export function modal(
  cancel: () => void,
  lines: readonly string[],
  _options: WarningModalOptions = {},
): void {
  G.showWidget([...lines], {
    title: '注意',
    assetsImg: WARNING,
    left_text: '删除',
    right_text: '取消',
    right_func: cancel,
  });
}
