/*
 * Turns a notifier and a builder function into React elements that redraw themselves. The exported
 * functions only create elements; the subscription starts in the hooks once React renders the
 * component.
 */
import { type ReactNode, createElement } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useNotifier, useSelector } from './use_notifier';

interface ConsumerProps<N extends ChangeNotifier> {
  notifier: N;
  builder: (notifier: N) => ReactNode;
}

/** Builds its content again at every change of the notifier. */
function Consumer<N extends ChangeNotifier>({ notifier, builder }: ConsumerProps<N>) {
  // Called for the subscription alone; the builder reads the current fields itself.
  useNotifier(notifier);
  return builder(notifier);
}

interface SelectorProps<N extends ChangeNotifier, T> {
  notifier: N;
  select: (notifier: N) => T;
  shouldRebuild?: (previous: T, next: T) => boolean;
  builder: (value: T, notifier: N) => ReactNode;
}

/** Builds its content again only when the selected value changes. */
function Selector<N extends ChangeNotifier, T>({
  notifier,
  select,
  shouldRebuild,
  builder,
}: SelectorProps<N, T>) {
  // While `shouldRebuild` answers false, this stays the value held before, not the newly selected
  // one.
  const value = useSelector(notifier, select, shouldRebuild);
  return builder(value, notifier);
}

export function buildConsumer<N extends ChangeNotifier>(
  notifier: N,
  builder: (notifier: N) => ReactNode,
): ReactNode {
  // An element, not a direct call of `Consumer`, so the hooks belong to a component of their own.
  return createElement(Consumer<N>, { notifier, builder });
}

export function buildSelector<N extends ChangeNotifier, T>(
  notifier: N,
  builder: (value: T, notifier: N) => ReactNode,
  select: (notifier: N) => T,
  shouldRebuild?: (previous: T, next: T) => boolean,
): ReactNode {
  return createElement(Selector<N, T>, { notifier, select, shouldRebuild, builder });
}
