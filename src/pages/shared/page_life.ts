import { G } from '../../foundation/g/g';

/** Clears the app-wide saved flag: something was changed and is not saved yet. */
export function markUnsaved(): void {
  G.judge.save = false;
}
