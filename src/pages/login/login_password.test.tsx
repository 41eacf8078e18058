/*
 * Drives the password sign-in page inside the app stack, with a stage that supplies the server,
 * preferences, toasts and databases. A test sets the server's answers first, then opens the page,
 * types into its fields and taps the sign-in button. The outcome is read from outside the page:
 * the requests sent, the toasts, the stored name and the names on the route stack. The cases cover
 * the remembered account name, the ways a sign-in can end, and the sheet that leads to a password
 * reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { actUntil } from '../../../test/support/act_turns';
import { writeDamagedStore } from '../../../test/support/damaged_store';
import { withAppStack } from '../../../test/support/app_stack_test';
import { turnsUntil } from '../../../test/support/turns';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { GlobalCache, PERSIST_LOGIN_USER_KEY } from '../../session/cache/global_cache';

const onStack = withAppStack();
const { stage } = onStack;

async function openPage(): Promise<void> {
  await onStack.app.open('/login_password');
}

const field = (name: 'username' | 'password') => screen.getByTestId(`login-${name}`);
const type = (name: 'username' | 'password', text: string) =>
  fireEvent.changeText(field(name), text);
/**
 * Undefined until an account name has been stored, which is how the empty-name test proves that
 * nothing was written.
 */
const remembered = () => stage.preferences.snapshot()[PERSIST_LOGIN_USER_KEY];

async function tapLogin(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('点击登录'));
  });
  // The tap feedback is back before the next tap.
  act(() => jest.advanceTimersByTime(200));
}

/**
 * Call this before the tap, since the answers must be in place when the page sends its request.
 * The personId "p1" matters beyond this helper: the two tests with unusable data break the
 * database of that same id, so changing it here means changing it there.
 */
function serveSignIn(answer: unknown): void {
  stage.server.answer('user/login', () => ({ json: answer }));
  stage.server.answer('user/info', { code: 0, msg: 'ok', data: { personId: 'p1' } });
  stage.server.answer('home/all', { code: 0, msg: 'ok', data: [{ id: 7, name: '青禾苑' }] });
}

describe('the account name', () => {
  it('starts empty with none remembered; any attempt remembers it for the next opening', async () => {
    await openPage();
    expect(field('username').props.defaultValue).toBe('');
    expect(field('password').props.secureTextEntry).toBe(true);
    type('username', 'qinghe');
    // The password is still "", so the attempt stops at the password check. The name was
    // remembered one step earlier, in the cache and in the preferences, and no request goes out.
    await tapLogin();
    expect(stage.overlays.toasts).toEqual(['请输入密码']);
    expect(remembered()).toBe('qinghe');
    expect(GlobalCache.getGlobalCacheSafe().username).toBe('qinghe');
    expect(stage.server.requests).toEqual([]);

    // The page has to close first: it reads the remembered name once, when it mounts, so a page
    // left open would go on showing its old default.
    await onStack.app.pressBack();
    await openPage();
    expect(field('username').props.defaultValue).toBe('qinghe');
  });

  it('a restart reads it from the preferences', async () => {
    await stage.preferences.setString(PERSIST_LOGIN_USER_KEY, '小青');
    GlobalCache.reset();
    // The name was put into the preferences alone, and the page reads the cache. It can show "小青"
    // only if initName carries the stored value across.
    await act(() => GlobalCache.getGlobalCacheSafe().initName());
    await openPage();
    expect(field('username').props.defaultValue).toBe('小青');
  });

  it('an empty name is asked for, and nothing is stored or sent', async () => {
    await openPage();
    type('password', 'pw');
    await tapLogin();
    expect(stage.overlays.toasts).toEqual(['请输入账号']);
    // The check for an empty name returns before the name is remembered, so not even "" is
    // written.
    expect(remembered()).toBeUndefined();
    expect(stage.server.requests).toEqual([]);
  });
});

describe('the sign-in', () => {
  it('shows "正在登录" while it runs and ends on "/index" alone', async () => {
    let overlayShown = false;
    serveSignIn({ code: 0, msg: 'ok', data: { accessToken: 'at-1', refreshToken: 'rt-1' } });
    // Looks at the screen from within the server's answer, because the request is certainly still
    // pending at that moment. After the tap has settled, the overlay may already be gone.
    stage.server.answer('user/login', () => {
      overlayShown = queryByShownText('正在登录') !== null;
      return { json: { code: 0, msg: 'ok', data: { accessToken: 'at-1', refreshToken: 'rt' } } };
    });
    await openPage();
    type('username', 'qinghe');
    // The space inside the password must reach the server unchanged, as the expected request data
    // show.
    type('password', 'p w');
    await tapLogin();
    // Opened by its tab-bar name, the dashboard carries no name.
    await act(() => turnsUntil(() => onStack.app.names().length === 1, 'the dashboard'));
    await act(() => stage.settleRefresh());
    expect(overlayShown).toBe(true);
    expect(stage.server.requestsTo('user/login')[0]!.data).toEqual({
      account: 'qinghe',
      pwd: 'p w',
    });
    expect(screen.getByRole('tab', { name: '主页' })).toBeTruthy();
  });

  it('refused: the server says why, the overlay goes and the page stays with the form', async () => {
    serveSignIn({ code: 10, msg: '密码错误' });
    await openPage();
    type('username', 'qinghe');
    type('password', 'pw');
    await tapLogin();
    await act(() => turnsUntil(() => stage.overlays.toasts.length > 0, 'the refusal'));
    // The server's message stands alone, without the "登录失败：" prefix that the tests below expect
    // when loading the person's data fails.
    expect(stage.overlays.toasts).toEqual(['密码错误']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onStack.app.names()).toEqual([null, '/login_password']);

    // A second tap sends what the fields show.
    await tapLogin();
    await act(() => turnsUntil(() => stage.overlays.toasts.length > 1, 'the second refusal'));
    // Both requests carry "pw" although nothing was typed between the taps: a refusal leaves the
    // form's values as they were.
    expect(stage.server.requestsTo('user/login').map((r) => r.data!.pwd)).toEqual(['pw', 'pw']);
  });

  it('accepted, but the person\'s data cannot be opened: "登录失败" says why and the page stays', async () => {
    serveSignIn({ code: 0, msg: 'ok', data: { accessToken: 'at-1', refreshToken: 'rt-1' } });
    // Must come before the tap. The server accepts this sign-in, and the failure comes only when
    // the data of "p1" are opened.
    stage.blockDatabase('p1');
    await openPage();
    type('username', 'qinghe');
    type('password', 'pw');
    await tapLogin();
    await actUntil(() => stage.overlays.toasts.length > 0, 'the failure');
    expect(stage.overlays.toasts).toEqual(['登录失败：unable to open database file']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onStack.app.names()).toEqual([null, '/login_password']);
  });
  it('accepted, but the person\'s data are damaged past the first page: "登录失败" says so', async () => {
    serveSignIn({ code: 0, msg: 'ok', data: { accessToken: 'at-1', refreshToken: 'rt-1' } });
    // Unlike the blocked database above, this file exists and its damage starts later, so the
    // error is SQLite's "malformed" message and not "unable to open".
    writeDamagedStore(stage.databases, 'p1.db');
    await openPage();
    type('username', 'qinghe');
    type('password', 'pw');
    await tapLogin();
    await actUntil(() => stage.overlays.toasts.length > 0, 'the failure');
    expect(stage.overlays.toasts).toEqual(['登录失败：database disk image is malformed']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onStack.app.names()).toEqual([null, '/login_password']);
  });
});

it.each([
  ['使用手机修改密码', 2],
  ['使用邮箱修改密码', 3],
])('"忘记密码？" then "%s" opens "/register" with type %i over the sheet', async (choice, t) => {
  await openPage();
  await act(async () => fireEvent.press(getByShownText('忘记密码？')));
  expect(getByShownText('请选择找回渠道')).toBeTruthy();
  await act(async () => fireEvent.press(getByShownText(choice)));
  // The last route is the one on top. Its arguments are checked along with its name, because both
  // choices open the same page and differ only in the type.
  const top = onStack.app.navigator.currentState().routes.at(-1)!;
  expect([top.name, top.arguments]).toEqual(['/register', { type: t }]);
  await onStack.app.pressBack();
  // The sheet was left open under "/register", so one step back returns to the choice and not to
  // the sign-in form.
  expect(getByShownText('请选择找回渠道')).toBeTruthy();
});
