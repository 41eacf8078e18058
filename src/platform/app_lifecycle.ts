/**
 * The app's lifecycle states: `resumed` in the foreground, `inactive` in between (iOS),
 * `paused` in the background, `detached` while no view is attached.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` at every change of state; gives the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
