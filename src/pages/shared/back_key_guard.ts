import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { topRouteKey } from '../../foundation/page_state/top_route';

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
