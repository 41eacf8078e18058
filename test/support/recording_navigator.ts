import {
  type AppNavigator,
  type NavigatorState,
  type Page,
  type RouteSettings,
  keptBelowNamed,
  setAppNavigator,
} from '../../src/foundation/g/app_navigator';

export interface RecordedRoute {
  readonly key: string;
  readonly name: string | null;
  readonly arguments: unknown;
  /** The page pushed, or null for a named route built by the route table. */
  readonly page: Page | null;
  /** While true, the page refuses to be popped. */
  refusesPop: boolean;
  settle(result: unknown): void;
}

/** A navigator that keeps its stack in memory and records every page shown. */
export class RecordingNavigator implements AppNavigator {
  readonly stack: RecordedRoute[] = [];
  readonly pushed: RecordedRoute[] = [];
  private counter = 0;

  /** Installs a navigator holding the launch page (a route without name). */
  static install(): RecordingNavigator {
    const navigator = new RecordingNavigator();
    navigator.add(null, { name: null, arguments: undefined });
    setAppNavigator(navigator);
    return navigator;
  }

  push(page: Page, settings: RouteSettings): Promise<unknown> {
    return this.add(page, settings);
  }

  pushNamedAndRemoveUntil(name: string, args: unknown): Promise<unknown> {
    const removed = this.stack.splice(keptBelowNamed(this.stack, name));
    for (const route of removed) route.settle(undefined);
    return this.add(null, { name, arguments: args });
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top || top.refusesPop) return false;
    this.stack.pop();
    top.settle(result);
    return true;
  }

  currentState(): NavigatorState {
    return {
      routes: this.stack.map(({ key, name, arguments: args }) => ({ key, name, arguments: args })),
    };
  }

  /** The names on the stack, bottom first. */
  names(): (string | null)[] {
    return this.stack.map((route) => route.name);
  }

  top(): RecordedRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  private add(page: Page | null, settings: RouteSettings): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const route: RecordedRoute = {
        key: `route-${++this.counter}`,
        name: settings.name,
        arguments: settings.arguments,
        page,
        refusesPop: false,
        settle: resolve,
      };
      this.stack.push(route);
      this.pushed.push(route);
    });
  }
}
