import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the page is still shown, for pages whose answers and timers can outlive them: a
 * late answer changes nothing, and a late pop would close the page below. The flag drops in
 * the commit that removes the page, before any passive clean-up runs.
 */
export function usePageShown(): () => boolean {
  const shown = useRef(true);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
