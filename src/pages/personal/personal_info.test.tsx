/*
 * Drives the page that completes a WeChat sign-in by registering an account by phone. Each test
 * registers server answers, opens "/personal_info" with route arguments, fills the form and taps
 * the button. On success the chain is registration, binding, WeChat sign-in and then the
 * dashboard; the failure tests stop it at one step and check that no later step ran. Progress is
 * followed by counting toasts, which add up over a test.
 */
import { act, screen } from '@testing-library/react-native';

import { fillForm, serveSignIn, tapText } from '../../../test/support/account_forms';
import { actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { turnsUntil } from '../../../test/support/turns';
import {
  findByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { setBuildSettings } from '../../foundation/config/build_settings';

const onStack = withAppStack({
  before: () => {
    // The `verifyCodeMark` set here comes back as `code` in the request for a phone code, which
    // the last test checks.
    setBuildSettings({ verifyCodeMark: '2580', pushAppKey: '0123456789abcdef01234567' });
  },
});
const { stage } = onStack;

const WECHAT = { type: 0, openId: 'o-9', token: 'wx-t9' };
const FORM = { username: '小青', password: 'pw', againPwd: 'pw', phone: '138', code: '1234' };

async function openPage(args: object = WECHAT): Promise<void> {
  await onStack.app.open('/personal_info', args);
  await findByShownText('完善信息');
}

const toasts = () => stage.overlays.toasts;
/**
 * Waits for at least `count` toasts since the start of the test, so a second attempt has to count
 * those of the first as well.
 */
const toasted = (count: number) => actUntil(() => toasts().length >= count, `${count} toast(s)`);
const overlayShown = () => queryByShownText('正在注册中...') !== null;

async function complete(): Promise<void> {
  fillForm(FORM);
  await tapText('完成并登入');
}

it('is the phone registration form with its own button', async () => {
  await openPage();
  for (const label of ['账号名', '密码', '确认密码', '手机号码', '验证码']) {
    expect(getByShownText(label)).toBeTruthy();
  }
  // Tapped with an empty form: the check of the phone number stops the submission before anything
  // is sent.
  await tapText('完成并登入');
  expect(toasts()).toEqual(['请输入手机号码']);
  expect(stage.server.requests).toEqual([]);
});

it('registers, binds the WeChat identity with an empty code, signs in and opens "/index" alone', async () => {
  let overlayWhileBinding = false;
  stage.server.answer('user/register', { code: 0, msg: 'ok', data: { personId: 'p9' } });
  // Answering with a function allows a look at the screen while the binding request is still open.
  // The overlay must be up at that moment, as binding and sign-in run inside the callback given to
  // `submit`.
  stage.server.answer('user/wechatBinding', () => {
    overlayWhileBinding = overlayShown();
    return { json: { code: 0, msg: 'ok' } };
  });
  serveSignIn(stage.server, 'p9');
  await openPage();
  await complete();
  // Opened by its tab-bar name, the dashboard carries no name.
  await act(() => turnsUntil(() => onStack.app.names().length === 1, 'the dashboard'));
  await act(() => stage.settleRefresh());

  expect(stage.server.requestsTo('user/register')[0]!.data).toEqual({
    loginName: '小青',
    pwd: 'pw',
    code: '1234',
    mobile: '138',
    action: 2,
  });
  // The person id comes from the registration answer, the other two values from the route
  // arguments.
  expect(stage.server.requestsTo('user/wechatBinding')[0]!.data).toEqual({
    personId: 'p9',
    openId: 'o-9',
    token: 'wx-t9',
    code: '',
  });
  expect(stage.server.requestsTo('user/wechatLogin')[0]!.data).toEqual({
    openId: 'o-9',
    token: 'wx-t9',
  });
  expect(overlayWhileBinding).toBe(true);
  expect(stage.push.tags).toEqual(['p9']);
  // Only the first toast is compared, so this holds whatever later ones the sign-in may add.
  expect(toasts()[0]).toBe('注册成功');
  expect(screen.getByRole('tab', { name: '主页' })).toBeTruthy();
});

it('a refused binding leaves the person on the page with the form and the overlay closed', async () => {
  stage.server.answer('user/register', { code: 0, msg: 'ok', data: { personId: 'p9' } });
  stage.server.answer('user/wechatBinding', { code: 4, msg: '该微信已绑定其他账号' });
  await openPage();
  await complete();
  // "注册成功" is shown before the binding is tried, so the refusal is the second toast.
  await toasted(2);
  expect(toasts()).toEqual(['注册成功', '该微信已绑定其他账号']);
  expect(stage.server.requestsTo('user/wechatLogin')).toEqual([]);
  expect(overlayShown()).toBe(false);
  expect(onStack.app.names()).toEqual([null, '/personal_info']);

  // The form is kept: a new tap sends the registration again.
  await tapText('完成并登入');
  // Two toasts for each of the two attempts, success and refusal, make four.
  await toasted(4);
  expect(stage.server.requestsTo('user/register').map((r) => r.data!.loginName)).toEqual([
    '小青',
    '小青',
  ]);
});

it('bound, but the WeChat sign-in\'s data cannot be opened: "登录失败" says why, the page stays', async () => {
  stage.server.answer('user/register', { code: 0, msg: 'ok', data: { personId: 'p9' } });
  stage.server.answer('user/wechatBinding', { code: 0, msg: 'ok' });
  serveSignIn(stage.server, 'p9');
  // Registration and binding still succeed; only opening the data of p9 fails. `signInOrSay` then
  // reports the reason and yields false, so the dashboard is not opened.
  stage.blockDatabase('p9');
  await openPage();
  await complete();
  await toasted(2);
  expect(toasts()).toEqual(['注册成功', '登录失败：unable to open database file']);
  expect(overlayShown()).toBe(false);
  expect(onStack.app.names()).toEqual([null, '/personal_info']);
});

// The first row ends at the response code. The second has code 0 but no `data`, so "注册成功" appears
// before the missing person id is noticed, and nothing can be bound without that id.
it.each([
  ['refused', { code: 5, msg: '验证码错误' }, ['验证码错误']],
  [
    'without the new person id',
    { code: 0, msg: 'ok' },
    ['注册成功', '绑定微信失败，请使用账号密码登录'],
  ],
])('a registration %s binds nothing', async (_case, answer, shown) => {
  stage.server.answer('user/register', answer);
  await openPage();
  await complete();
  await toasted(shown.length);
  expect(toasts()).toEqual(shown);
  expect(stage.server.requestsTo('user/wechatBinding')).toEqual([]);
  expect(overlayShown()).toBe(false);
});

it('without the WeChat identity in its arguments sends nothing', async () => {
  // `openId` and `token` are both missing, so the page stops before `submit` and even the
  // completely filled form is not sent.
  await openPage({ type: 0 });
  await complete();
  expect(toasts()).toEqual(['微信授权信息缺失，请返回重新登录']);
  expect(stage.server.requests).toEqual([]);
});

it('its phone code request is a registration one (action 2)', async () => {
  stage.server.answer('user/sendMobileCode', { code: 0, msg: 'ok' });
  await openPage();
  fillForm({ phone: '138' });
  await tapText('发送');
  await toasted(1);
  expect(stage.server.requestsTo('user/sendMobileCode')[0]!.data).toEqual({
    account: '138',
    code: '2580',
    action: 2,
  });
});
