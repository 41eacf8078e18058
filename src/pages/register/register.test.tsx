import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fillForm,
  serveSignIn as serveAccountSignIn,
  tapText,
} from '../../../test/support/account_forms';
import { actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { turnsUntil } from '../../../test/support/turns';
import {
  findByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { G } from '../../foundation/g/g';
import type { FormKey, RegisterType } from './register_form';

/**
 * The mark is fixed here because the code requests carry it as their `code`; the bodies expected
 * below contain the same 2580.
 */
const onStack = withAppStack({
  before: () => {
    setBuildSettings({ verifyCodeMark: '2580' });
  },
});
const { stage } = onStack;

/**
 * Waits for the 验证码 label because that row belongs to all four types, so one wait serves every
 * page.
 */
async function openPage(type: RegisterType): Promise<void> {
  await onStack.app.open('/register', { type });
  await findByShownText('验证码');
}

const fill = (values: Partial<Record<FormKey, string>>) => fillForm(values);
const toasts = () => stage.overlays.toasts;
/**
 * Waits for at least `count` toasts, not exactly that many; the tests compare the full list
 * afterwards to catch an extra one.
 */
const toasted = (count: number) => actUntil(() => toasts().length >= count, `${count} toast(s)`);

const serveSignIn = () => serveAccountSignIn(stage.server);

/** The dashboard is the only page left: opened by its tab-bar name, it carries no name. */
async function onDashboard(): Promise<void> {
  // While the form is open the stack holds two names, null and `/register`; a single one means the
  // form has gone.
  await act(() => turnsUntil(() => onStack.app.names().length === 1, 'the dashboard'));
  await act(() => stage.settleRefresh());
  expect(screen.getByRole('tab', { name: '主页' })).toBeTruthy();
}

/**
 * Reads the marker from the first request to the path. The assertions make it throw when no such
 * request was sent, so an undefined result means a request without the marker.
 */
const noTokenMarked = (path: string) => stage.server.requestsTo(path)[0]!.envelope!.personId;

/**
 * The rows common to both registrations; each test adds its own phone or e-mail.
 */
const REGISTRATION = {
  username: '小青',
  password: 'pw',
  againPwd: 'pw',
  code: '1234',
};

// `as const` keeps the types as literals, which `openPage` requires; plain numbers would not match
// `RegisterType`.
it.each([
  [0, '注册', '注册并登入'],
  [1, '注册', '注册并登入'],
  [2, '找回密码', '修改并登入'],
  [3, '找回密码', '修改并登入'],
] as const)('type %i is titled "%s" with the button "%s"', async (type, title, button) => {
  await openPage(type);
  expect(getByShownText(title)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
});

// Types 0 and 3 are enough here: between them they show all seven form keys.
it.each([
  [0, ['username', 'phone', 'code'], ['password', 'againPwd']],
  [3, ['email', 'code'], ['newPwd', 'againPwd']],
] as const)('type %i shows %j and hides %j', async (type, shown, hidden) => {
  await openPage(type);
  const secure = (name: string) => screen.getByTestId(`register-${name}`).props.secureTextEntry;
  // The name is compared along with the flag so that a failure tells which row was wrong.
  for (const name of shown) expect([name, secure(name)]).toEqual([name, false]);
  for (const name of hidden) expect([name, secure(name)]).toEqual([name, true]);
});

describe('registration', () => {
  it('by phone: sends without a token, says "注册成功" and signs the account in', async () => {
    // Filled in by the server's handler, so it records what the screen showed while the
    // registration request was still running.
    let overlay = '';
    const overlayNow = () => (queryByShownText('正在注册中...') === null ? '' : '正在注册中...');
    stage.server.answer('user/register', () => {
      overlay = overlayNow();
      return { json: { code: 0, msg: 'ok', data: { personId: 'p1' } } };
    });
    serveSignIn();
    // The promise's executor runs at once and puts its resolver in `signIn`. Until that is called,
    // the sign-in answer is held back, which leaves time to look at the overlay between the two
    // requests.
    let signIn = () => undefined as void;
    const held = new Promise<void>((resolve) => (signIn = resolve));
    stage.server.answer('user/login', async () => {
      await held;
      return { json: { code: 0, msg: 'ok', data: { accessToken: 'at-1', refreshToken: 'rt-1' } } };
    });
    await openPage(0);
    // Three blanks pass because the form checks test for emptiness only, and the request below
    // must carry them untrimmed.
    fill({ ...REGISTRATION, phone: '   ' });
    await tapText('注册并登入');
    await act(() => turnsUntil(() => stage.server.requestsTo('user/login').length > 0, 'sign-in'));
    expect(overlay).toBe('正在注册中...');
    // The overlay stays through the sign-in, so a second tap cannot register again.
    expect(overlayNow()).toBe('正在注册中...');
    signIn();
    await onDashboard();
    // `againPwd` is only compared on the page and is not sent.
    expect(stage.server.requestsTo('user/register')[0]!.data).toEqual({
      loginName: '小青',
      pwd: 'pw',
      code: '1234',
      mobile: '   ',
      action: 2,
    });
    expect(noTokenMarked('user/register')).toBe('noNeedToken');
    // The sign-in uses the account name typed in the form, not the phone number.
    expect(stage.server.requestsTo('user/login')[0]!.data).toEqual({ account: '小青', pwd: 'pw' });
    expect(toasts()[0]).toBe('注册成功');
  });

  it('by e-mail: sends the empty mobile and no action, with the token marker left out', async () => {
    // This answer carries no data, unlike the phone case: the sign-in that follows takes its name
    // and password from the form, so a success code is enough.
    stage.server.answer('user/register', { code: 0, msg: 'ok' });
    serveSignIn();
    await openPage(1);
    fill({ ...REGISTRATION, email: 'qing@he.cn' });
    await tapText('注册并登入');
    await onDashboard();
    expect(stage.server.requestsTo('user/register')[0]!.data).toEqual({
      loginName: '小青',
      pwd: 'pw',
      code: '1234',
      mobile: '',
      email: 'qing@he.cn',
    });
    expect(noTokenMarked('user/register')).toBeUndefined();
  });

  it('refused: the server says why, the overlay goes and the form stays', async () => {
    // No sign-in answer is needed, because a refused registration returns before `doLogin`.
    stage.server.answer('user/register', { code: 5, msg: '验证码错误' });
    await openPage(0);
    fill({ ...REGISTRATION, phone: '138' });
    await tapText('注册并登入');
    await toasted(1);
    expect(toasts()).toEqual(['验证码错误']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onStack.app.names()).toEqual([null, '/register']);
    // Tapping again without refilling shows that the button works once more and that the typed
    // values were kept; the second request must still hold the name.
    await tapText('注册并登入');
    await toasted(2);
    expect(stage.server.requestsTo('user/register')[1]!.data!.loginName).toBe('小青');
  });

  it('signed in, but the account\'s data cannot be opened: "登录失败" says why, the form stays', async () => {
    stage.server.answer('user/register', { code: 0, msg: 'ok', data: { personId: 'p1' } });
    serveSignIn();
    // Registration and sign-in are both accepted by the server; the failure comes only when the
    // data of `p1` is opened. Hence two toasts, first the success and then the reason.
    stage.blockDatabase('p1');
    await openPage(0);
    fill({ ...REGISTRATION, phone: '138' });
    await tapText('注册并登入');
    await toasted(2);
    expect(toasts()).toEqual(['注册成功', '登录失败：unable to open database file']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onStack.app.names()).toEqual([null, '/register']);
  });

  it('a failed check says only the first failure and sends nothing', async () => {
    await openPage(1);
    // With everything empty the e-mail check fails first. After the fill, `a@b` passes because
    // only emptiness is tested, and 98765 fails as digits only. The passwords are still empty
    // then, yet are not mentioned.
    await tapText('注册并登入');
    fill({ email: 'a@b', username: '98765' });
    await tapText('注册并登入');
    expect(toasts()).toEqual(['请输入邮箱地址', '用户名不能全部为数字，不能包含特殊字符']);
    expect(stage.server.requests).toEqual([]);
  });
});

describe('password reset', () => {
  it('by phone: the message is shown on success too, then the sign-in with the new password', async () => {
    stage.server.answer('user/findPwdByMobile', { code: 0, msg: '修改成功' });
    serveSignIn();
    await openPage(2);
    fill({ phone: '138', newPwd: 'new', againPwd: 'new', code: '9' });
    await tapText('修改并登入');
    await onDashboard();
    expect(stage.server.requestsTo('user/findPwdByMobile')[0]!.data).toEqual({
      mobile: '138',
      newPwd: 'new',
      code: '9',
    });
    expect(noTokenMarked('user/findPwdByMobile')).toBe('noNeedToken');
    // A reset form has no account name, so the phone number serves as the account, together with
    // the new password.
    expect(stage.server.requestsTo('user/login')[0]!.data).toEqual({ account: '138', pwd: 'new' });
    // This text is the server's own message, whereas registration shows a fixed one.
    expect(toasts()[0]).toBe('修改成功');
  });

  it('by e-mail: a failed sign-in afterwards shows a second message and the page stays', async () => {
    stage.server.answer('user/findPwdByEmail', { code: 0, msg: '修改成功' });
    // The reset itself succeeds and only the sign-in is refused, so each answer contributes one
    // toast.
    stage.server.answer('user/login', { code: 8, msg: '账号不存在' });
    await openPage(3);
    fill({ email: 'qing@he.cn', newPwd: 'new', againPwd: 'new', code: '9' });
    await tapText('修改并登入');
    await toasted(2);
    expect(toasts()).toEqual(['修改成功', '账号不存在']);
    expect(stage.server.requestsTo('user/findPwdByEmail')[0]!.data).toEqual({
      email: 'qing@he.cn',
      newPwd: 'new',
      code: '9',
    });
    expect(stage.server.requestsTo('user/login')[0]!.data!.account).toBe('qing@he.cn');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(onStack.app.names()).toEqual([null, '/register']);
  });
});

describe('the verification code', () => {
  const send = () => tapText('发送');
  const shows = (text: string) => queryByShownText(text) !== null;

  // One phone type and one e-mail type cover both senders; the field name is used only in the
  // test's title.
  it.each([
    [0, 'phone', '手机号不能为空'],
    [3, 'email', '邮箱不能为空'],
  ] as const)(
    'type %i with an empty %s field is refused and sends nothing',
    async (type, _f, toast) => {
      await openPage(type);
      await send();
      expect(toasts()).toEqual([toast]);
      expect(stage.server.requests).toEqual([]);
      // The empty check returns before the wait is shown, so the control stays ready.
      expect(shows('发送')).toBe(true);
    },
  );

  // The action follows the type only for phone codes: 2 for type 0 and 3 for type 2. The e-mail
  // sender is not given the page's action, so types 1 and 3 send the same body.
  it.each([
    [0, 'phone', 'user/sendMobileCode', { account: '138', code: '2580', action: 2 }],
    [2, 'phone', 'user/sendMobileCode', { account: '138', code: '2580', action: 3 }],
    [1, 'email', 'user/sendEmailCode', { account: '138', action: 2, code: '2580', type: 4 }],
    [3, 'email', 'user/sendEmailCode', { account: '138', action: 2, code: '2580', type: 4 }],
  ] as const)('type %i asks for a code to the %s row with %s', async (type, row, path, body) => {
    stage.server.answer(path, { code: 0, msg: 'ok' });
    await openPage(type);
    // The same 138 goes into the e-mail row too, since sending a code checks only that the row is
    // not empty.
    fill({ [row]: '138' });
    await send();
    await toasted(1);
    expect(stage.server.requestsTo(path)[0]!.data).toEqual(body);
    expect(noTokenMarked(path)).toBe('noNeedToken');
    expect(toasts()).toEqual(['验证码已发送']);
  });

  it('holds the control while the request runs, then counts 60 s down', async () => {
    let waiting = '';
    stage.server.answer('user/sendMobileCode', () => {
      // Evaluated inside the server's handler, so it sees the control during the request, when 60
      // is shown but no timer runs yet.
      waiting = shows('60') && !shows('发送') ? '60' : 'ready';
      return { json: { code: 0, msg: 'ok' } };
    });
    await openPage(0);
    fill({ phone: '138' });
    await send();
    await toasted(1);
    expect(waiting).toBe('60');
    expect(shows('60')).toBe(true);
    // The count starts at 60 after the answer: one second gives 59, another 58 give 1, and the
    // last one brings the button back, 60 s in all.
    act(() => onStack.clock.advance(1000));
    expect(shows('59')).toBe(true);
    // Tapping the countdown sends nothing.
    fireEvent.press(getByShownText('59'));
    act(() => onStack.clock.advance(58_000));
    expect(shows('1')).toBe(true);
    act(() => onStack.clock.advance(1000));
    expect(shows('发送')).toBe(true);
    // A single request proves that the press on 59 was inert.
    expect(stage.server.requestsTo('user/sendMobileCode')).toHaveLength(1);
  });

  it('refused: "发送" comes back at once with the server\'s message', async () => {
    stage.server.answer('user/sendMobileCode', { code: 7, msg: '发送太频繁' });
    // The clock is not advanced in this test, so the button can only return because the refusal
    // sets the count to 0 directly.
    await openPage(2);
    fill({ phone: '138' });
    await send();
    await toasted(1);
    expect(toasts()).toEqual(['发送太频繁']);
    expect(shows('发送')).toBe(true);
  });

  it('closing the page stops the countdown', async () => {
    stage.server.answer('user/sendEmailCode', { code: 0, msg: 'ok' });
    await openPage(1);
    fill({ email: 'qing@he.cn' });
    // Taken once the page is open, so timers already pending do not matter; only the countdown's
    // own interval may add one, and closing the page must remove it.
    const before = onStack.clock.pending;
    await send();
    await toasted(1);
    expect(onStack.clock.pending).toBe(before + 1);
    await act(() => G.pop());
    expect(onStack.clock.pending).toBe(before);
  });
});
