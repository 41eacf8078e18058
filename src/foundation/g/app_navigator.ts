import type { ReactElement } from 'react';
import { seam } from '../../platform/seam';

// What `G` needs of the app's one navigator. The app shell installs the real one (on React
// Navigation) and the route table; tests install a recording navigator.

/** A page to show: the element of its screen component. */
export type Page = ReactElement;

export interface RouteSettings {
  /** The route's name (the path given to `G.push`), or null. */
  readonly name: string | null;
  readonly arguments: unknown;
}

/** One route on the stack, bottom first. */
export interface StackEntry extends RouteSettings {
  readonly key: string;
}

export interface NavigatorState {
  readonly routes: readonly StackEntry[];
}

export interface AppNavigator {
  /**
   * Pushes `page` with `settings`. Settles with the value the page is popped with, or with
   * undefined when the route is removed without a pop.
   */
  push(page: Page, settings: RouteSettings): Promise<unknown>;
  /**
   * Pushes the named route of the route table with `args` and removes the routes below it
   * down to the nearest one of the same name (`keptBelowNamed`); settles like `push`.
   */
  pushNamedAndRemoveUntil(name: string, args: unknown): Promise<unknown>;
  /** Pops the top route with `result` unless the page refuses; true when it was popped. */
  maybePop(result?: unknown): Promise<boolean>;
  currentState(): NavigatorState;
}

/** The page of a route name with its arguments, or null when the table has none. */
export type RouteResolver = (name: string, args: unknown) => Page | null;

/**
 * How many routes, counted from the bottom, stay below a route named `name` pushed with
 * remove-until: all up to the topmost route of that name, none when there is none.
 */
export function keptBelowNamed(routes: readonly RouteSettings[], name: string): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.name === name) return i + 1;
  }
  return 0;
}

const navigator = seam<AppNavigator>('the app navigator');
const resolver = seam<RouteResolver>('the route table');

export function setAppNavigator(replacement: AppNavigator | null): void {
  navigator.set(replacement);
}

export function setRouteResolver(replacement: RouteResolver | null): void {
  resolver.set(replacement);
}

/** The installed navigator; navigating before the app shell installed it is a fault. */
export function appNavigator(): AppNavigator {
  return navigator.get();
}

export function routeResolver(): RouteResolver {
  return resolver.get();
}

/** A page's short description for the route log: its component's name. */
export function describePage(page: Page): string {
  const type = page.type as unknown;
  if (typeof type === 'string') return type;
  if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
    const named = type as { displayName?: unknown; name?: unknown };
    if (typeof named.displayName === 'string' && named.displayName !== '') return named.displayName;
    if (typeof named.name === 'string' && named.name !== '') return named.name;
  }
  return 'Page';
}
