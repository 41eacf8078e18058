/*
 * Drives the stack navigator through `G`, with the stack mounted over a small launch page, and
 * compares three views of each change: the navigator's state, what is on screen and how the push
 * promises settle. Pushes run inside `act` without being awaited, because their promises stay
 * pending until the route leaves the stack; a test keeps the promise and awaits it after the
 * removal. A null in the list of names stands for the launch page or for a route opened by
 * remove-until.
 */
import { usePreventRemove } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodePlatform } from '../../../test/support/platform';
import { getByShownText } from '../../../test/support/shown_text';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { CurrentHome } from '../../session/current_home/current_home';
import { DialogRoute } from '../../ui/dialog/dialog_route';
import { GlobalWindowUtil } from '../../ui/overlay/global_window_util';
import { buildAppGraph } from '../graph/app_graph';
import { CustomRoute } from '../routes/custom_route';
import { TolvRouter } from '../routes/tolv_router';
import { AppStack } from './app_stack';
import { installedNavigator } from './installed_navigator';
import type { StackAppNavigator } from './stack_app_navigator';

function Launch() {
  return <Text>launch</Text>;
}

function Named({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A page that shows the route arguments its page state reads. */
function ShowArguments() {
  const { arguments: args } = useBasePageState();
  // `JSON.stringify` gives undefined for undefined, so a page without arguments shows "none".
  return <Text>{`arguments ${JSON.stringify(args) ?? 'none'}`}</Text>;
}

/** A page that refuses to be removed while it is shown. */
function Guarded() {
  // The pop is still dispatched, but the stack keeps the route. `maybePop` finds out by looking
  // for the route's key afterwards.
  usePreventRemove(true, () => undefined);
  return <Text>guarded</Text>;
}

const page = (label: string) => <Named label={label} />;

let navigator: StackAppNavigator;
let routeChanges: jest.SpyInstance;

beforeEach(() => {
  // No tap animation or transition timer runs on after its test.
  jest.useFakeTimers();
  installNodePlatform({ connectivity: new ControllableConnectivity('mobile') });
  // The navigator exists only once the graph is built, so it is fetched after this and before the
  // stack is rendered with it.
  buildAppGraph(['toolkit', 'navigation']);
  navigator = installedNavigator();
  render(<AppStack navigator={navigator} home={CurrentHome.instance} launch={Launch} />);
  // Set after the render, so the change reported when the stack mounts is not counted.
  routeChanges = jest.spyOn(GlobalWindowUtil, 'onRouteChange');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const names = () => navigator.currentState().routes.map((route) => route.name);

describe('push and pop', () => {
  it('shows the route in the state at once and settles its push with the pop value', async () => {
    let opened!: Promise<unknown>;
    act(() => {
      opened = G.push(page('灯'), { path: '/light', arguments: { id: 7 } });
    });
    // `slice(1)` leaves out the launch page. The key is made by the navigation library, so only
    // its type is checked.
    expect(navigator.currentState().routes.slice(1)).toEqual([
      { key: expect.any(String), name: '/light', arguments: { id: 7 } },
    ]);
    expect(screen.getByText('灯')).toBeTruthy();
    await act(() => G.pop({ val: 'chosen' }));
    await expect(opened).resolves.toBe('chosen');
    expect(names()).toEqual([null]);
    expect(screen.queryByText('灯')).toBeNull();
    // One call for the push and one for the pop. `sync` may run more often, after the navigator's
    // own change and again from the container, but it reports only when the route keys differ from
    // those last seen.
    expect(routeChanges).toHaveBeenCalledTimes(2);
  });

  it('a page framed over the background and scrim; a dialog route lies bare over the page', () => {
    act(() => {
      void G.push(page('页面'), { path: '/p' });
      void G.push(
        <DialogRoute>
          <Text>弹窗</Text>
        </DialogRoute>,
        {},
      );
    });
    // The page below the dialog is hidden from accessibility, not removed.
    const hidden = { includeHiddenElements: true };
    const scrims = screen.getAllByTestId('route-scrim', hidden);
    // Three routes are on the stack, yet only the page has a scrim: the launch page and the dialog
    // route add none.
    expect(scrims).toHaveLength(1);
    expect(within(scrims[0]!).getByText('页面', hidden)).toBeTruthy();
    expect(within(scrims[0]!).queryByText('弹窗', hidden)).toBeNull();
    expect(screen.getByText('弹窗')).toBeTruthy();
  });

  it('the last route is not popped, and a page that prevents its removal stays', async () => {
    await act(async () => {
      // `G.pop` gives true even with nothing to remove, so the stack itself is checked next. The
      // refusal below is asked of `maybePop` directly, whose answer tells whether the route went.
      await expect(G.pop()).resolves.toBe(true);
    });
    expect(names()).toEqual([null]);
    let opened!: Promise<unknown>;
    act(() => {
      opened = G.push(<Guarded />, { path: '/guarded' });
    });
    // Starts as true, so the false expected below can only come from `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop('refused');
    });
    expect(popped).toBe(false);
    expect(names()).toEqual([null, '/guarded']);
    // A pending promise cannot be awaited to prove that it is pending. The flag would be set by
    // the callback, and the empty `act` gives that callback its chance to run.
    const state = { settled: false };
    void opened.then(() => (state.settled = true));
    await act(async () => undefined);
    expect(state.settled).toBe(false);
  });

  it('a route the back key removes settles with no value and is told to the overlays', async () => {
    let opened!: Promise<unknown>;
    act(() => {
      opened = G.push(page('详情'), { path: '/detail' });
    });
    // Forgets the call made by the push, so the count at the end is that of the removal alone.
    routeChanges.mockClear();
    // Goes past `maybePop`, so no result is stored on the route. The container's state change
    // alone leads to `sync`, which settles the push with undefined.
    act(() => navigator.container.goBack());
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual([null]);
    expect(routeChanges).toHaveBeenCalledTimes(1);
  });
});

describe('remove-until', () => {
  it('keeps the routes up to the topmost of the name, settling the others with no value', async () => {
    const pushes: Promise<unknown>[] = [];
    act(() => {
      for (const path of ['/a', '/index', '/b']) pushes.push(G.push(page(path), { path }));
    });
    // The stack is launch, "/a", "/index", "/b". The lowest three are kept and the new route
    // replaces "/b", which makes four again.
    act(() => G.pushNamed('/index'));
    // Index 2 is "/b", the one route that left the stack; the other two pushes stay pending.
    await expect(pushes[2]).resolves.toBeUndefined();
    // The route opened by name carries no name of its own.
    expect(names()).toEqual([null, '/a', '/index', null]);
    expect(screen.getByRole('tab', { name: '主页', selected: true })).toBeTruthy();
  });

  it('a name not on the stack replaces the whole stack, the launch page too', async () => {
    let first!: Promise<unknown>;
    act(() => {
      first = G.push(page('first'), { path: '/a' });
    });
    act(() => G.pushNamed('/login'));
    await expect(first).resolves.toBeUndefined();
    // The launch page alone would give the same list, so the next two checks tell the sign-in page
    // from it.
    expect(names()).toEqual([null]);
    expect(screen.queryByText('launch')).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  });

  it('G opens any other name on top with its page and path, and nothing for an unknown name', () => {
    act(() => G.pushNamed('/about'));
    expect(names()).toEqual([null, '/about']);
    expect(getByShownText('关于')).toBeTruthy();
    // No page is found for this name, so nothing is pushed and "/about" stays on top.
    act(() => G.pushNamed('/bind_step', { arguments: { page: 1 } }));
    expect(names()).toEqual([null, '/about']);
  });
});

describe('route arguments', () => {
  it('reach the page through its page state, however it was opened', async () => {
    act(() => {
      void G.push(<ShowArguments />, { path: '/a', arguments: { by: 'push' } });
    });
    expect(screen.getByText('arguments {"by":"push"}')).toBeTruthy();
    // Every name now resolves to the page that shows its arguments, so "/about" tests the passing
    // of arguments and not its own page.
    setRouteResolver(() => <ShowArguments />);
    act(() => G.pushNamed('/about', { arguments: { by: 'name' } }));
    expect(screen.getByText('arguments {"by":"name"}')).toBeTruthy();
    // Remove-until asks the route table instead of the resolver. The navigator looks `getRoutes`
    // up at each call, so replacing it after the navigator was made still works.
    jest.spyOn(TolvRouter, 'getRoutes').mockReturnValue(new CustomRoute(<ShowArguments />));
    // "/index" is not on the stack, so both pages and the launch page go and one route is left.
    act(() => G.pushNamed('/index', { arguments: { by: 'remove-until' } }));
    expect(screen.getByText('arguments {"by":"remove-until"}')).toBeTruthy();
    // Opened by name, the route still carries no name; the stack keeps its arguments.
    expect(navigator.currentState().routes).toEqual([
      { key: expect.any(String), name: null, arguments: { by: 'remove-until' } },
    ]);
  });

  it("a page opened without arguments reads none, not the navigator's own route id", () => {
    act(() => {
      void G.push(<ShowArguments />, { path: '/a' });
    });
    // The stack's own params hold a `routeId`. Had the page read those, it would show an object
    // here instead of "none".
    expect(screen.getByText('arguments none')).toBeTruthy();
  });
});
