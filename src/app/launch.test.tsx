/*
 * Starts the app against the stage's server and checks which page the launch opens and what
 * start-up leaves behind. Tests that need tokens, preferences or server answers put them on the
 * shared `stage` before they call `launch`, because start-up reads them while it runs. `launch`
 * returns once a second route lies on the stack, so the assertions after it see the opened page
 * and not the launch image. The launch itself runs on real timers; the overlay test turns to fake
 * ones only afterwards.
 */
import { createServer } from 'node:net';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { withNodeFetch } from '../../test/support/node_fetch';
import { pointAtServer } from '../../test/support/platform';
import { SESSION_KEY, withSessionStage } from '../../test/support/session_stage';
import { turnsUntil } from '../../test/support/turns';
import { G } from '../foundation/g/g';
import { PackageInfoUtil } from '../foundation/info/package_info_util';
import { TolvPrivacy } from '../foundation/privacy/tolv_privacy';
import { LocalHandler } from '../messaging/gateway/local_handler';
import { TolvGatewaySdk } from '../messaging/gateway/tolv_gateway_sdk';
import { GlobalWindowUtil } from '../ui/overlay/global_window_util';
import { PERSIST_LOGIN_USER_KEY } from '../session/cache/global_cache';
import { CurrentUser } from '../session/current_user/current_user';
import { useCurrentHome, useCurrentUser } from '../session/session_scope';
import { SHELL_PARTS, buildAppGraph } from './graph/app_graph';
import { installedNavigator } from './navigation/installed_navigator';
import { AppRoot, realRunApp, resetAppRoot } from './run_app';

const stage = withSessionStage();
withNodeFetch();
const TOKENS = '{"accessToken":"at-1","refreshToken":"rt-1"}';

let lockOrientation: jest.SpyInstance;

beforeEach(() => {
  // The graph comes first: `routeCount` asks for the installed navigator, which throws until one
  // has been made.
  buildAppGraph(SHELL_PARTS);
  // Resolves at once in place of turning a screen, and records the orientation asked for.
  lockOrientation = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
});

afterEach(() => {
  // The overlays' timers and animations end with the test.
  act(() => GlobalWindowUtil.reset());
  resetAppRoot();
});

/**
 * Port 0 lets the system pick a free port. The number has to be read while the probe still
 * listens; once it is closed nothing answers there, so a connection is refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * Counts 0 before the stack is mounted, 1 with the launch page alone and 2 once the launch has
 * pushed its page.
 */
const routeCount = () => installedNavigator().currentState().routes.length;

/** Starts the app as `main` does after the platform, and waits for the launch to open a page. */
async function launch(): Promise<void> {
  await PackageInfoUtil.init();
  await realRunApp();
  render(<AppRoot />);
  await act(() => turnsUntil(() => routeCount() === 2, 'the launch to open a page'));
}

describe('the launch', () => {
  it('without stored tokens opens "/login" and sends nothing', async () => {
    await launch();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(stage.server.requests).toEqual([]);
  });

  // No answer is not a refusal: with stored tokens the session still counts as restored and the
  // dashboard opens. In the next test the server does answer, with code 500, and the sign-in page
  // opens instead.
  it('with tokens and a server out of reach opens "/index"', async () => {
    await stage.secrets.setItem(SESSION_KEY, TOKENS);
    pointAtServer(await closedPort());
    await launch();
    expect(screen.getByRole('tab', { name: '主页', selected: true })).toBeTruthy();
  });

  it('with tokens the server rejects opens "/login"', async () => {
    await stage.secrets.setItem(SESSION_KEY, TOKENS);
    stage.server.answer('user/info', { code: 500, msg: '用户不存在' });
    await launch();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(stage.server.paths()).toEqual(['user/info']);
  });
});

describe('the launch page', () => {
  it('stays beneath the page it opened and runs its sequence once', async () => {
    await stage.secrets.setItem(SESSION_KEY, TOKENS);
    stage.server.answer('user/info', { code: 500, msg: '用户不存在' });
    await launch();
    // A plain push: the opened route carries no name, the launch page lies below it.
    expect(
      installedNavigator()
        .currentState()
        .routes.map((route) => route.name),
    ).toEqual([null, null]);
    // Takes away the sign-in page, which leaves the launch page as the last route.
    await act(() => G.pop());
    expect(routeCount()).toBe(1);
    expect(screen.getAllByLabelText('启动画面')).toHaveLength(1);
    screen.rerender(<AppRoot />);
    await act(() => turnsUntil(() => true, 'a rebuild'));
    // The launch page keeps its `started` flag across the rebuild. A second run would have pushed
    // another page and brought the count below back to 2.
    expect(stage.server.paths()).toEqual(['user/info']);
    expect(routeCount()).toBe(1);
  });
});

describe('start-up', () => {
  it('reads the consent, installs the LAN handler and asks for portrait', async () => {
    // Upper case on purpose: the stored text must count as consent in this spelling too.
    await stage.preferences.setString('PERSIST_AGREE_PRIVACY_KEY', 'TRUE');
    await launch();
    expect(TolvPrivacy.instance.agreePrivacy).toBe(true);
    expect(TolvGatewaySdk.handler).toBeInstanceOf(LocalHandler);
    expect(lockOrientation).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it('gives the password sign-in the account name used before the restart', async () => {
    await stage.preferences.setString('PERSIST_AGREE_PRIVACY_KEY', 'true');
    await stage.preferences.setString(PERSIST_LOGIN_USER_KEY, '小青');
    await launch();
    await act(async () => fireEvent.press(screen.getByText('登录')));
    await act(() =>
      turnsUntil(() => screen.queryByTestId('login-username') !== null, 'the sign-in page'),
    );
    // The remembered name arrives as the field's initial text, so it is read from `defaultValue`.
    expect(screen.getByTestId('login-username').props.defaultValue).toBe('小青');
  });

  it('offers the session and its current home to every page, which rebuilds at their changes', async () => {
    await launch();
    const seen: string[] = [];
    function HomePage() {
      const user = useCurrentUser((session) => session);
      const homeId = useCurrentHome((home) => home.operateRecord.homeId);
      // One entry for each build, so the list shows both the values read and how often the page
      // was built.
      seen.push(`${user === CurrentUser.instance} ${String(homeId)}`);
      return null;
    }
    await act(async () => {
      // Not awaited, because the promise of a push settles only when its route leaves the stack,
      // and this page stays.
      void G.push(<HomePage />, { path: '/home' });
    });
    act(() => {
      CurrentUser.instance.currentHome.operateRecord.homeId = 15;
      CurrentUser.instance.currentHome.notifyListeners();
    });
    // Two entries: the first build without a home, then one rebuild after the notification, with
    // home 15. The session is the same instance both times.
    expect(seen).toEqual(['true null', 'true 15']);
  });

  it('shows the overlays above the pages', async () => {
    await launch();
    // The toast's animation runs on the fake clock, inside the test.
    jest.useFakeTimers();
    act(() => G.showToast('已保存'));
    expect(screen.getByText('已保存')).toBeTruthy();
    // Three seconds of fake time cover the toast's whole life, its removal included.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('已保存')).toBeNull();
    jest.useRealTimers();
  });
});
