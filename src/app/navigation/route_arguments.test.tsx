/*
 * Follows values from a route's arguments to where they show: the form a page draws, or the body
 * of a request it sends. The first group opens routes with arguments written in the test; the
 * second taps through the pages that lead there, so the arguments are those the app itself puts
 * together. Server answers are set before the step that needs them, and the tests wait for toasts
 * before they read the recorded requests, since a tap returns before its requests are known to be
 * done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fillForm, tapText } from '../../../test/support/account_forms';
import { actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { RecordingChatSdk } from '../../../test/support/recording_chat_sdk';
import { signInWithHome } from '../../../test/support/seeded_home';
import { isShown } from '../../../test/support/shown_text';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { TolvPrivacy } from '../../foundation/privacy/tolv_privacy';
import { GlobalCache } from '../../session/cache/global_cache';

// Every page opened by the app's own navigator reads the arguments of its route: the routes
// of the table that take arguments, and the journeys that open them.

let chat: RecordingChatSdk;
const onStack = withAppStack({
  services: () => {
    // The instance is kept because a test has to answer the WeChat sign-in through the same object
    // the app was given.
    chat = new RecordingChatSdk();
    return { chatSdk: chat };
  },
  before: () => {
    setBuildSettings({ verifyCodeMark: '2580', wechatAppId: 'wx-app' });
  },
});
const { stage } = onStack;

/**
 * Counts all toasts recorded so far, so 2 waits for the second one and not for two more.
 */
const toasted = (count: number) =>
  actUntil(() => stage.overlays.toasts.length >= count, `${count} toast(s)`);

/** Each role of the seeded home, as the roles page lists them. */
function seedRoles(): void {
  for (const role of [
    { id: 3, name: '家人' },
    { id: -100, name: '管理员' },
  ]) {
    // Home 7 is the home whose id the invitations send, so the roles have to be stored under it.
    GlobalCache.getGlobalCacheSafe().role.updateCache({ ...role, homeId: 7, revision: 0 });
  }
}

/** What the registration page shows for its type: title, account row and button. */
function registerForm(): [string, string, string] {
  // A missing title or account row gives "?", which fails the comparison and shows which part was
  // absent. The button is told by one text alone: without "注册并登入" the form counts as a reset form.
  return [
    isShown('注册') ? '注册' : isShown('找回密码') ? '找回密码' : '?',
    isShown('邮箱') ? '邮箱' : isShown('手机号码') ? '手机号码' : '?',
    screen.queryByText('注册并登入') !== null ? '注册并登入' : '修改并登入',
  ];
}

describe('the routes that take arguments', () => {
  // The type settles two things at once: 0 and 1 register while 2 and 3 reset the password, and
  // the even types use the phone, the odd ones the e-mail address. Type 3 is thus the reset by
  // e-mail.
  it.each([
    [0, ['注册', '手机号码', '注册并登入']],
    [1, ['注册', '邮箱', '注册并登入']],
    [2, ['找回密码', '手机号码', '修改并登入']],
    [3, ['找回密码', '邮箱', '修改并登入']],
  ] as const)('"/register" with type %i shows its form', async (type, form) => {
    await onStack.app.open('/register', { type });
    expect(registerForm()).toEqual(form);
  });

  it('"/personal_info" binds the WeChat identity its arguments carry', async () => {
    stage.server.answer('user/register', { code: 0, msg: 'ok', data: { personId: 'p9' } });
    // Refusing the binding is enough here, as the test looks at what was sent and not at what
    // follows a success.
    stage.server.answer('user/wechatBinding', { code: 4, msg: '该微信已绑定其他账号' });
    await onStack.app.open('/personal_info', { type: 0, openId: 'o-9', token: 'wx-t9' });
    fillForm({ username: '小青', password: 'pw', againPwd: 'pw', phone: '138', code: '1' });
    await tapText('完成并登入');
    await toasted(2);
    // Two sources meet in this body: `personId` comes from the answer to the registration,
    // `openId` and `token` from the route's arguments.
    expect(stage.server.requestsTo('user/wechatBinding')[0]!.data).toEqual({
      personId: 'p9',
      openId: 'o-9',
      token: 'wx-t9',
      code: '',
    });
  });

  it('"/role" invites the account its arguments name', async () => {
    await act(() => signInWithHome(stage));
    seedRoles();
    stage.server.answer('manager/invite', { code: 0, msg: 'ok' });
    await onStack.app.open('/role', { username: 'qinghe', personId: 'p9' });
    await tapText('家人');
    await toasted(1);
    // `id` is the home, `roleId` the role tapped and `inviteTarget` the user name from the
    // arguments; their `personId` is not sent.
    expect(stage.server.requestsTo('manager/invite')[0]!.data).toEqual({
      id: 7,
      roleId: 3,
      inviteTarget: 'qinghe',
    });
  });
});

describe('the journeys that open them', () => {
  // The two choices must end on the same forms as types 2 and 3 in the table above.
  it.each([
    ['使用手机修改密码', '手机号码'],
    ['使用邮箱修改密码', '邮箱'],
  ])('"忘记密码？" then "%s" opens the reset form by %s', async (choice, row) => {
    await onStack.app.open('/login_password');
    await tapText('忘记密码？');
    await tapText(choice);
    expect(registerForm()).toEqual(['找回密码', row, '修改并登入']);
  });

  it('"注册" then "邮箱地址注册" opens the registration by e-mail', async () => {
    TolvPrivacy.instance.agreePrivacy = true;
    await onStack.app.open('/login');
    await tapText('注册');
    await tapText('邮箱地址注册');
    expect(registerForm()).toEqual(['注册', '邮箱', '注册并登入']);
  });

  it('an unknown WeChat account completes its account with the identity the server gave', async () => {
    // `present: false` sends the person on to the completion page, and the identity in this answer
    // is what that page must later bind.
    stage.server.answer('user/wechatIsExist', {
      code: 0,
      msg: 'ok',
      data: { present: false, openId: 'o-9', token: 'wx-t9' },
    });
    stage.server.answer('user/register', { code: 0, msg: 'ok', data: { personId: 'p9' } });
    stage.server.answer('user/wechatBinding', { code: 4, msg: '该微信已绑定其他账号' });
    await onStack.app.open('/login');
    // The reply is delivered directly, without a tap on a sign-in button.
    act(() => chat.answer({ errCode: 0, code: 'c-9', state: '0' }));
    await actUntil(() => isShown('完善信息'), 'the completion page');
    fillForm({ username: '小青', password: 'pw', againPwd: 'pw', phone: '138', code: '1' });
    await tapText('完成并登入');
    await toasted(2);
    // Compares only the two values that travelled through the route; the "/personal_info" test
    // checks the whole body.
    expect(stage.server.requestsTo('user/wechatBinding')[0]!.data).toMatchObject({
      openId: 'o-9',
      token: 'wx-t9',
    });
  });

  it('the invitation page\'s "邀请" opens the role choice for the account typed', async () => {
    await act(() => signInWithHome(stage));
    seedRoles();
    stage.server.answer('user/search', {
      code: 0,
      msg: 'ok',
      data: [{ personId: 'p8', nickName: '老友' }],
    });
    stage.server.answer('manager/invite', { code: 0, msg: 'ok' });
    await onStack.app.open('/invite');
    fireEvent.changeText(screen.getByPlaceholderText(''), 'qinghe');
    await tapText('搜索');
    await actUntil(() => isShown('老友'), 'the search');
    await tapText('邀请');
    await tapText('管理员');
    await toasted(1);
    // The target is the account as typed, not the `personId` or nickname the search found, and the
    // negative role id goes out unchanged.
    expect(stage.server.requestsTo('manager/invite')[0]!.data).toEqual({
      id: 7,
      roleId: -100,
      inviteTarget: 'qinghe',
    });
  });
});
