import { G } from '../../foundation/g/g';

// The app-wide saved flag that the leave question reads (`G.judge`).

/** An input changed: leaving now would lose it. */
export function markUnsaved(): void {
  G.judge.save = false;
}

/** Saved: the flag no longer holds an edit of this page. */
export function markSaved(): void {
  G.judge.save = true;
}
