/*
 * Turns React Native's app state events into the app's own lifecycle states, one subscription for
 * each listener, which the returned function ends.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

function stateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = stateOf(status);
      // Statuses without a counterpart, such as 'unknown', are dropped here, so listeners don't
      // hear of them.
      if (state !== null) listener(state);
    });
    return () => subscription.remove();
  }
}
