import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { G } from '../../foundation/g/g';
import { topRouteKey } from '../../foundation/page_state/top_route';
import { clock } from '../../platform/clock';
import { GlobalWindowUtil } from '../../ui/overlay/global_window_util';

/** A second back press within this long (inclusive) closes the app. */
const EXIT_WINDOW_MS = 1000;

/** The key of the route that shows the page, or none outside a navigator. */
function useRouteKeyOrNone(): string | null {
  return useContext(NavigationRouteContext)?.key ?? null;
}

function isTopRoute(key: string | null): boolean {
  return key === null || topRouteKey() === key;
}

/**
 * The back key while the page is the top one: the first press only warns, a second within
 * a second closes the app. Overlays over the page (message dialog, update dialog) take the
 * key first, as they would over any other page.
 */
export function useBackPressExit(): void {
  // Far in the past, so the first press after the page opens only warns.
  const lastBackPress = useRef(Number.NEGATIVE_INFINITY);
  const routeKey = useRouteKeyOrNone();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isTopRoute(routeKey)) return false;
      if (GlobalWindowUtil.onBackPress()) return true;
      const now = clock.now();
      const sinceLast = now - lastBackPress.current;
      lastBackPress.current = now;
      if (sinceLast <= EXIT_WINDOW_MS) {
        G.closeAPP();
        return true;
      }
      G.showToast('再按一次退出');
      return true;
    });
    return () => subscription.remove();
  }, [routeKey]);
}
