import { useLayoutEffect, useState } from 'react';

import { type EventClass, type EventSubscription, ListEventBus } from '../event_bus/list_event_bus';
import type { RouteArgumentMap, RouteName } from '../g/route_map';
import { useRouteArguments } from './route_arguments';

/** What a page gets from its page state: bus subscriptions tied to its life, and its route arguments. */
export interface BasePageState<A> {
  /** Subscribes to the bus for events of `type`; the subscription ends when the page goes away. */
  registerEvent<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription;
  /** Cancels every subscription the page made, in the order they were made. */
  unregisterAll(): void;
  /** The arguments of the route that shows the page, or undefined. */
  readonly arguments: A | undefined;
}

/** The bus subscriptions of one page, created with the page. */
class PageSubscriptions {
  private readonly subscriptions: EventSubscription[] = [];
  private disposed = false;

  registerEvent = <T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription => {
    const subscription = ListEventBus.getDefault().register(type, onData);
    // A set-up that finishes after the page has gone must not leave a listener behind.
    if (this.disposed) subscription.cancel();
    else this.subscriptions.push(subscription);
    return subscription;
  };

  unregisterAll = (): void => {
    for (const subscription of this.subscriptions) subscription.cancel();
  };

  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.unregisterAll();
  }
}

/**
 * The base of a page's state. Pages register in their set-up effect; every subscription is
 * cancelled as the page unmounts, before any event still on its way can reach it. The page
 * of a named route gives its name, which types its arguments by the route argument map.
 */
export function useBasePageState<N extends RouteName>(route: N): BasePageState<RouteArgumentMap[N]>;
export function useBasePageState<A = unknown>(): BasePageState<A>;
export function useBasePageState<A>(): BasePageState<A> {
  const [page] = useState(() => new PageSubscriptions());
  const args = useRouteArguments();
  // Layout effects: the mount flag is set before any passive set-up effect (children's
  // too), and the cancelling runs in the commit that removes the page.
  useLayoutEffect(() => {
    page.attach();
    return () => page.dispose();
  }, [page]);
  return {
    registerEvent: page.registerEvent,
    unregisterAll: page.unregisterAll,
    arguments: args as A | undefined,
  };
}
