import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { G } from '../../foundation/g/g';

/** The key of the top route now, or null while there is no navigator. */
function topRouteKey(): string | null {
  try {
    return G.getCurrentState().routes.at(-1)?.key ?? null;
  } catch {
    return null;
  }
}

/**
 * Sends the back key to `guard` while this page is the top route; above it (a pop-up of the
 * page, a picker) the key goes on to close what is on top.
 */
export function useBackKeyGuard(guard: () => void): void {
  useEffect(() => {
    const ownKey = topRouteKey();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (ownKey === null || topRouteKey() !== ownKey) return false;
      guard();
      return true;
    });
    return () => subscription.remove();
  }, [guard]);
}
