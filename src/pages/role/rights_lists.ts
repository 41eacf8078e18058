import { G } from '../../foundation/g/g';

/** The app-wide unsaved flag that the exit guard reads: cleared at each change. */
export function markUnsaved(): void {
  G.judge.save = false;
}

export function markSaved(): void {
  G.judge.save = true;
}
