import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, View, type ViewStyle } from 'react-native';

import { installNodePlatform } from '../../../test/support/platform';
import { setScreenSize } from '../../../test/support/screen';
import { buildAppGraph } from '../../app/graph/app_graph';
import { AppStack } from '../../app/navigation/app_stack';
import { installedNavigator } from '../../app/navigation/installed_navigator';
import type { StackAppNavigator } from '../../app/navigation/stack_app_navigator';
import { G } from '../../foundation/g/g';
import { MqttReconnectUtil } from '../../messaging/mqtt/mqtt_reconnect_util';
import { ControllableAppLifecycle } from '../../platform/node/app_lifecycle';
import { NodeAppProcess } from '../../platform/node/app_process';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { CurrentHome } from '../../session/current_home/current_home';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { overlayStore } from '../../ui/overlay/overlay_store';
import { ChangeHomeDownList } from '../home/change_home_down_list';
import { _createPage } from './tab_bar';
import { Toolbar, toolbarTabs } from './toolbar';

/** A tab page with state of its own, to see it kept while other tabs show. */
function Counter({ label }: { label: string }) {
  // The count lives in the component, so it would fall back to 0 if a tab change unmounted the
  // page.
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const LABELS = ['主页', '设备组', '情景', '我的'];
const TABS = LABELS.map((label, i) =>
  _createPage(<Counter label={label} />, `lib/assets/images/toolbar/icon${i}.png`, label),
);

let navigator: StackAppNavigator;
let lifecycle: ControllableAppLifecycle;
let exits: number[];
/**
 * Back listeners now registered, oldest first; the setup starts a new list for each test.
 */
let backListeners: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  lifecycle = new ControllableAppLifecycle();
  exits = [];
  // The exit code is recorded instead of ending the process, which would stop the test run.
  installNodePlatform({
    connectivity: new ControllableConnectivity('mobile'),
    appLifecycle: lifecycle,
    appProcess: new NodeAppProcess((code) => exits.push(code)),
  });
  backListeners = [];
  // Captures the listeners so that pressBack can call them. The returned remove takes a listener
  // out again, as closed pages must no longer hear the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
  buildAppGraph(['toolkit']);
  setImageContainer((source, options) => {
    // The size and tint the icon is asked for, kept where the test can read them.
    const asked: ViewStyle & { tintColor?: string } = {
      width: options?.width,
      tintColor: options?.color ?? undefined,
    };
    return <View testID={`image:${source ?? ''}`} style={asked} />;
  });
  buildAppGraph(['navigation']);
  // The navigator is read after the navigation part of the graph is built, and the stack rendered
  // next must be given this same one.
  navigator = installedNavigator();
  render(<AppStack navigator={navigator} home={CurrentHome.instance} launch={() => null} />);
});

afterEach(() => {
  // Gives BackHandler its own addEventListener back, and the next line returns the real clock.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function openShell(path = '/index'): void {
  act(() => {
    // The push is not awaited, so the helper returns with the shell still open.
    void G.push(<Toolbar tabs={TABS} />, { path });
  });
}

/** The hardware back key: the newest listener first, as the platform asks them. */
function pressBack(): void {
  act(() => {
    // Walks a reversed copy, because a listener may remove itself while it runs. The first one
    // that returns true has handled the key, and older ones are not asked.
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

const toast = () => overlayStore.getSnapshot().toast?.msg ?? null;
/**
 * The launch page has no name, so the list starts with null.
 */
const names = () => navigator.currentState().routes.map((route) => route.name);

describe('the tabs', () => {
  it('are the dashboard, device groups, scenes and profile, with their icons', () => {
    expect(toolbarTabs().map((tab) => [tab.label, tab.icon])).toEqual([
      ['主页', 'lib/assets/images/toolbar/index.png'],
      ['设备组', 'lib/assets/images/toolbar/device_group.png'],
      ['情景', 'lib/assets/images/toolbar/scene.png'],
      ['我的', 'lib/assets/images/toolbar/mine.png'],
    ]);
    // Two calls must give the same array, not just equal ones.
    expect(toolbarTabs()).toBe(toolbarTabs());
  });

  it('open on the first whatever the route, and keep their state while others show', () => {
    // The route "/scene" does not preselect the scenes tab: the shell still opens on the
    // dashboard.
    openShell('/scene');
    expect(screen.getByText('主页 0')).toBeTruthy();
    expect(screen.queryByText('情景 0')).toBeNull();
    fireEvent.press(screen.getByText('主页 0'));
    fireEvent.press(screen.getByRole('tab', { name: '情景' }));
    expect(screen.getByText('情景 0')).toBeTruthy();
    expect(screen.queryByText('主页 1')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '主页' }));
    // The press made before switching away is still counted, which shows that the page stayed
    // mounted while hidden.
    expect(screen.getByText('主页 1')).toBeTruthy();
  });

  it('draw the selected icon larger and in the primary colour, the others grey', () => {
    openShell();
    fireEvent.press(screen.getByRole('tab', { name: '设备组' }));
    const c = palette();
    const icon = (i: number) => screen.getByTestId(`image:lib/assets/images/toolbar/icon${i}.png`);
    expect(icon(1).props.style).toEqual({ width: 30, tintColor: c.primary });
    expect(icon(0).props.style).toEqual({ width: 24, tintColor: c.midGrey });
  });

  it('the dashboard tab checks the MQTT link at every tap, shown or not; the others never', () => {
    openShell();
    // A function, so that the counter is read anew at each expectation.
    const checks = () => MqttReconnectUtil.times;
    // The dashboard is already the shown tab, and the tap still counts as one check.
    fireEvent.press(screen.getByRole('tab', { name: '主页' }));
    expect(checks()).toBe(1);
    for (const label of ['设备组', '情景', '我的']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
    }
    expect(checks()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: '主页' }));
    expect(checks()).toBe(2);
  });
});

describe('the back key', () => {
  it('warns first; a second press within a second, the bound included, closes the app', () => {
    openShell();
    pressBack();
    expect([toast(), exits]).toEqual(['再按一次退出', []]);
    // At 1500 ms the one-second window has passed, so this press warns again and opens a new
    // window. The next press comes exactly 1000 ms later, still inside it, and exits with code 0.
    act(() => jest.advanceTimersByTime(1500));
    pressBack();
    // Too late: a new window starts.
    expect(exits).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    pressBack();
    expect(exits).toEqual([0]);
    // Exiting goes through the app process and does not pop the shell.
    expect(names()).toEqual([null, '/index']);
  });

  it('reaches the page above the shell, and a message dialog over the shell first', () => {
    openShell();
    act(() => {
      void G.push(<Text>详情</Text>, { path: '/detail' });
    });
    // The detail page is on top and takes the key, so the shell is left open underneath.
    pressBack();
    expect(names()).toEqual([null, '/index']);
    act(() => G.showWidget(['提示']));
    expect(overlayStore.getSnapshot().widget).not.toBeNull();
    pressBack();
    expect(overlayStore.getSnapshot().widget).toBeNull();
    // Neither press reached the shell, or its "再按一次退出" would be showing.
    expect(toast()).toBeNull();
  });
});

describe('the app lifecycle', () => {
  it('is watched while a shell is shown, also when a second one above it closes', async () => {
    openShell();
    expect(lifecycle.listenerCount).toBe(1);
    openShell('/group');
    // The second shell does not add a second listener; closing it must not take away the one the
    // first shell still needs.
    expect(lifecycle.listenerCount).toBe(1);
    await act(() => G.pop());
    expect(lifecycle.listenerCount).toBe(1);
    act(() => G.pushNamed('/login'));
    // With the login page shown no shell is left in view, so the listener is gone.
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('the home menu over the shell', () => {
  const anchor = {
    current: { measureInWindow: (cb: (...v: number[]) => void) => cb(0, 0, 32, 32) },
  };

  it('is drawn over the whole page and closes when another page shows', () => {
    openShell();
    act(() => ChangeHomeDownList.downList(anchor, [{ title: '新建家庭' }], 0, '点击切换家庭'));
    expect(screen.getByTestId('change-home-menu')).toBeTruthy();
    act(() => {
      void G.push(<Text>扫码</Text>, {});
    });
    // The menu is drawn over the page rather than as a route, so a push has to close it; otherwise
    // it would lie over the new page.
    expect(ChangeHomeDownList.current()).toBeNull();
  });
});
