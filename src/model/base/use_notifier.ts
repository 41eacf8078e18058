import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Subscribes to a source of change signals; gives back the unsubscription. */
export type Subscribe = (onChange: () => void) => () => void;

function useSubscribe(notifier: ChangeNotifier | null | undefined): Subscribe {
  return useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => undefined;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Rebuilds the component at every change of the notifier (the consumer form). */
export function useNotifier(notifier: ChangeNotifier | null | undefined): void {
  const version = useRef(0);
  const subscribe = useSubscribe(notifier);
  const counted = useCallback(
    (onChange: () => void) =>
      subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [subscribe],
  );
  useSyncExternalStore(counted, () => version.current);
}

/**
 * What `read` gives, read again at every signal of `subscribe` and at every render; the
 * component rebuilds only when it changes (by `Object.is`, or by `shouldRebuild` when given).
 * `subscribe` should keep its identity between renders, or it is subscribed afresh.
 */
export function useSubscribedSelection<T>(
  subscribe: Subscribe,
  read: () => T,
  shouldRebuild?: (previous: T, next: T) => boolean,
): T {
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = read();
    const held = last.current;
    if (held) {
      const changed = shouldRebuild
        ? shouldRebuild(held.value, next)
        : !Object.is(held.value, next);
      if (!changed) return held.value;
    }
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The selected value of a notifier; the component rebuilds only when it changes
 * (by `Object.is`, or by `shouldRebuild` when given). The selection is evaluated again at
 * every render, so a parent's rebuild is seen too.
 */
export function useSelector<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  shouldRebuild?: (previous: T, next: T) => boolean,
): T {
  const subscribe = useSubscribe(notifier);
  return useSubscribedSelection(subscribe, () => select(notifier), shouldRebuild);
}
