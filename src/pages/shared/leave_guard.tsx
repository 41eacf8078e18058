import {
  NavigationContext,
  NavigationRouteContext,
  usePreventRemove,
} from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useBackKeyGuard } from './back_key_guard';

export interface LeaveGuard {
  /** Put into the page: on the app's stack it holds the page while something is unsaved. */
  readonly element: ReactElement | null;
  /**
   * Lets the page's own closes through (a save, a confirmed leave); resolves once the page
   * no longer holds its removal.
   */
  release(): Promise<void>;
}

/** Holds the page on the app's stack: its removal by the back swipe goes to `onHeld`. */
function HoldRemoval({ hold, onHeld }: { hold: boolean; onHeld: () => void }) {
  usePreventRemove(hold, onHeld);
  return null;
}

/** What the page asks on the way out; `release` lets its own close through afterwards. */
export type LeaveQuestion = (release: () => Promise<void>) => void;

/**
 * Guards leaving an editor while `unsaved`: the Android back key and, on the app's stack,
 * the iOS back swipe (and any other removal) run `ask` instead, as the header's back arrow
 * does when the page gives it `ask`. Until `release()` nothing else takes the page away.
 */
export function useLeaveGuard(unsaved: boolean, ask: LeaveQuestion): LeaveGuard {
  const [released, setReleased] = useState(false);
  const releasedNow = useRef(false);
  const waiting = useRef<(() => void)[]>([]);
  // Only a page of the app's stack has a route to hold; the test stages show pages bare.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const onStack = navigation !== undefined && route !== undefined;
  const release = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (releasedNow.current) {
          resolve();
          return;
        }
        waiting.current.push(resolve);
        releasedNow.current = true;
        setReleased(true);
      }),
    [],
  );

  // One subscription for the page's life: the back key goes to the page's latest `ask`.
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  });
  const askNow = useCallback(() => latestAsk.current(release), [release]);
  useBackKeyGuard(askNow);

  useEffect(() => {
    if (released) for (const resolve of waiting.current.splice(0)) resolve();
  }, [released]);

  const element = onStack ? <HoldRemoval hold={unsaved && !released} onHeld={askNow} /> : null;
  return { element, release };
}
