import {
  CommonActions,
  type NavigationState,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import {
  type AppNavigator,
  type NavigatorState,
  type Page,
  type RouteSettings,
  type StackEntry,
  keptBelowNamed,
} from '../../foundation/g/app_navigator';
import { CustomRoute } from '../routes/custom_route';

/** The two screens of the stack: the launch page at the bottom, then any route. */
export const LAUNCH_SCREEN = 'Launch';
export const PAGE_SCREEN = 'Page';

export type StackParams = {
  [LAUNCH_SCREEN]: undefined;
  /** The id under which the navigator holds the route's page. */
  [PAGE_SCREEN]: { routeId: string };
};

type StackRoute = NavigationState['routes'][number];

interface OpenRoute {
  readonly route: CustomRoute;
  readonly settle: (result: unknown) => void;
  /** The value of the pop under way; none when the route is removed otherwise. */
  result: unknown;
}

export interface StackAppNavigatorOptions {
  /** The route of a route name (the route table). */
  namedRoute(settings: RouteSettings): CustomRoute | null;
  /** Told of every push, pop and removal, whoever made it. */
  onRouteChange(): void;
}

function routeIdOf(route: StackRoute): string | null {
  const params = route.params as { routeId?: unknown } | undefined;
  return route.name === PAGE_SCREEN && typeof params?.routeId === 'string' ? params.routeId : null;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/**
 * `G`'s navigator on React Navigation's native stack. Pages and their arguments are not
 * navigation params: the navigator holds each route (page and settings) under an id and the
 * stack carries the id; `AppStack` hands the route's arguments to its page. Every route
 * settles its push when it leaves the stack (React Navigation has no push-with-result), with
 * the value of `maybePop` or with none when it was removed otherwise (back key, gesture,
 * remove-until).
 */
export class StackAppNavigator implements AppNavigator {
  /** The container of the stack, which `AppStack` mounts. */
  readonly container = createNavigationContainerRef<StackParams>();
  private readonly open = new Map<string, OpenRoute>();
  private counter = 0;
  private shownKeys: readonly string[] = [];

  constructor(private readonly options: StackAppNavigatorOptions) {}

  push(page: Page, settings: RouteSettings): Promise<unknown> {
    return this.show(new CustomRoute(page, { routeSettings: settings }), (routeId) => {
      this.navigation().dispatch(StackActions.push(PAGE_SCREEN, { routeId }));
    });
  }

  pushNamedAndRemoveUntil(name: string, args: unknown): Promise<unknown> {
    const named = this.options.namedRoute({ name, arguments: args });
    if (named === null) return Promise.reject(new Error(`no route named ${name}`));
    // The route keeps no name of its own, but its page reads the arguments it was opened with.
    const route = new CustomRoute(named.page, { routeSettings: { name: null, arguments: args } });
    return this.show(route, (routeId) => {
      const state = this.stackState();
      const kept = keptBelowNamed(this.currentState().routes, name);
      const routes = [
        ...state.routes.slice(0, kept),
        { key: `${PAGE_SCREEN}-${routeId}`, name: PAGE_SCREEN, params: { routeId } },
      ];
      this.navigation().dispatch(
        CommonActions.reset({ ...state, index: routes.length - 1, routes }),
      );
    });
  }

  /** Pops the top route unless it is the last one or refuses (a prevented removal). */
  async maybePop(result?: unknown): Promise<boolean> {
    const before = this.stackState();
    if (before.routes.length < 2) return false;
    const top = before.routes[before.routes.length - 1]!;
    const open = this.openRoute(top);
    if (open) open.result = result;
    this.navigation().dispatch({ ...StackActions.pop(), target: before.key });
    const popped = !this.stackState().routes.some((route) => route.key === top.key);
    if (!popped && open) open.result = undefined;
    this.sync();
    return popped;
  }

  currentState(): NavigatorState {
    if (!this.container.isReady()) return { routes: [] };
    return { routes: this.stackState().routes.map((route) => this.entryOf(route)) };
  }

  /** The route held under `routeId`, while it is on the stack. */
  routeOf(routeId: string): CustomRoute | null {
    return this.open.get(routeId)?.route ?? null;
  }

  /**
   * Settles the routes that left the stack and tells of a change of it. Runs after each of
   * this navigator's own changes and at every state change of the container.
   */
  readonly sync = (): void => {
    if (!this.container.isReady()) return;
    const routes = this.stackState().routes;
    const present = new Set(routes.map(routeIdOf));
    for (const [routeId, open] of [...this.open]) {
      if (present.has(routeId)) continue;
      this.open.delete(routeId);
      open.settle(open.result);
    }
    const keys = routes.map((route) => route.key);
    if (sameKeys(keys, this.shownKeys)) return;
    this.shownKeys = keys;
    this.options.onRouteChange();
  };

  /** What `AppStack` gives its navigation container: this stack's ref and change callbacks. */
  readonly containerProps = {
    ref: this.container,
    onReady: this.sync,
    onStateChange: this.sync,
  };

  private show(route: CustomRoute, dispatch: (routeId: string) => void): Promise<unknown> {
    const routeId = `route-${++this.counter}`;
    return new Promise<unknown>((resolve, reject) => {
      this.open.set(routeId, { route, settle: resolve, result: undefined });
      try {
        dispatch(routeId);
      } catch (error) {
        this.open.delete(routeId);
        reject(error);
        return;
      }
      this.sync();
    });
  }

  private navigation() {
    if (!this.container.isReady()) throw new Error('the navigator is not mounted yet');
    return this.container;
  }

  /** The stack as it is now: dispatched actions change it at once. */
  private stackState(): NavigationState {
    const state = this.navigation().getRootState();
    if (state === undefined) throw new Error('the navigator has no state yet');
    return state;
  }

  private openRoute(route: StackRoute): OpenRoute | undefined {
    const routeId = routeIdOf(route);
    return routeId === null ? undefined : this.open.get(routeId);
  }

  private entryOf(route: StackRoute): StackEntry {
    const settings = this.openRoute(route)?.route.settings;
    return {
      key: route.key,
      name: settings?.name ?? null,
      arguments: settings?.arguments,
    };
  }
}
