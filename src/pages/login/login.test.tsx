/*
 * Drives the sign-in page through taps, the back key and answers handed in by a recording chat
 * SDK, then checks the routes, toasts, stored consent and server requests that follow. A manual
 * clock and build settings are installed before each test, and `openLogin` then puts the page over
 * the launch page. What the page reads while it opens, such as a consent already given or the
 * platform, has to be set before that call. Two kinds of time are at work: the manual clock moves
 * the page's consent timer, while Jest's faked timers hold the animations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ManualClock } from '../../../test/support/manual_clock';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { actUntil } from '../../../test/support/act_turns';
import { type AppStackStage, renderAppStack } from '../../../test/support/app_stack';
import { RecordingChatSdk } from '../../../test/support/recording_chat_sdk';
import { setScreenSize } from '../../../test/support/screen';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import { getByShownText, queryByShownText, tapShown } from '../../../test/support/shown_text';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { G } from '../../foundation/g/g';
import { setOverlayHost } from '../../foundation/g/overlay_host';
import { PERSIST_AGREE_PRIVACY_KEY, TolvPrivacy } from '../../foundation/privacy/tolv_privacy';
import { setPlatform } from '../../platform';
import { setClock } from '../../platform/clock';
import { NodeAppProcess } from '../../platform/node/app_process';
import { StaticDeviceInfo } from '../../platform/node/device_info';
import { setImageContainer } from '../../ui/image/image_container';
import { CHECKED, Login, WECHAT_ICON } from './login';

/**
 * Assigned inside the stage's callback, so `chat` and `exits` hold nothing until it has run: read
 * them within a test or a function it calls, not directly in a `describe` body.
 */
let chat: RecordingChatSdk;
let exits: number[];
/**
 * An exit is recorded instead of ending the test process, so a test can read its code from
 * `exits`.
 */
const stage = withSessionStage(() => {
  chat = new RecordingChatSdk();
  exits = [];
  return {
    chatSdk: chat,
    appProcess: new NodeAppProcess((code) => exits.push(code)),
  };
});
withNodeFetch();

let time: ManualClock;
/**
 * Set by `openLogin`; `routes` and the back presses need it to have run.
 */
let app: AppStackStage;

beforeEach(() => {
  // The tap feedback's animations wait on faked timers; the session and the sockets keep
  // their turns, and the page's own timers run on the manual clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setScreenSize(375);
  time = new ManualClock();
  // Has to be in place before the page opens, because the page sets its consent timer on the
  // current clock as it mounts; a clock swapped in later would not move that timer.
  setClock(time);
  // The registration test expects the first two values to arrive at the chat SDK unchanged.
  setBuildSettings({
    wechatAppId: 'wx-app',
    wechatUniversalLink: 'https://app.example/link/',
    pushAppKey: '0123456789abcdef01234567',
  });
});

afterEach(() => {
  // Undoes the faking of `beforeEach`, so nothing that runs after a test waits on timers nobody
  // advances.
  jest.useRealTimers();
});

/**
 * Shows the sign-in page over the launch page as the launch does, on the app's stack; the
 * toasts recorded, every image named by its path.
 */
async function openLogin(): Promise<void> {
  // The recording overlays go in before the page is pushed, so a toast raised by the page's first
  // effects is caught as well. When the last `act` returns, those effects have run: the consent
  // timer is pending on `time` and the chat listener is in place, so a test may advance the clock
  // or call `chat.answer` straight away.
  app = renderAppStack();
  setOverlayHost(stage.overlays);
  setImageContainer((source) => <View testID={`image ${source ?? ''}`} />);
  await act(async () => {
    void G.push(<Login />, { path: null });
  });
}

/**
 * Two routes are the base state: the launch page and the sign-in page, both without a name. A
 * length of 2 therefore means that no further page is on the stack.
 */
const routes = () => app.navigator.currentState().routes;

const consentDialog = () => queryByShownText('用户协议与隐私政策');
/**
 * The preference holds the text "true" or "false", not a boolean.
 */
const storedConsent = () => stage.preferences.snapshot()[PERSIST_AGREE_PRIVACY_KEY];
// Read under the consent dialog too, where the page lies hidden from accessibility.
const checkbox = () => screen.getByTestId('privacy-checkbox', { includeHiddenElements: true });
/**
 * Reads the image actually drawn in the checkbox rather than the consent flag, so a change of
 * consent that is not followed by a redraw makes the test fail.
 */
const ticked = () =>
  within(checkbox()).queryByTestId(`image ${CHECKED}`, { includeHiddenElements: true }) !== null;

describe('the consent', () => {
  it('once stored, is not asked for: "登录" and "注册" act at once', async () => {
    TolvPrivacy.instance.agreePrivacy = true;
    await openLogin();
    // Goes right up to the moment the page would ask, so the missing dialog is due to the stored
    // consent and not to looking too early.
    act(() => time.advance(50));
    expect(consentDialog()).toBeNull();
    expect(ticked()).toBe(true);

    await tapShown('登录', { settle: false });
    expect(app.names()).toEqual([null, null, '/login_password']);
    // Uncovers the sign-in page again, so the second button can be tapped in the same test.
    await app.pressBack();
    await tapShown('注册', { settle: false });
    expect(getByShownText('请选择注册方式')).toBeTruthy();
  });

  it('without it, is asked for 50 ms after the page opens; "同意" stores it and opens nothing', async () => {
    await openLogin();
    // 49 ms without the dialog and 1 ms more with it fix the delay at exactly 50.
    act(() => time.advance(49));
    expect(consentDialog()).toBeNull();
    act(() => time.advance(1));
    expect(consentDialog()).not.toBeNull();
    expect(ticked()).toBe(false);

    await tapShown('同意', { settle: false });
    expect(storedConsent()).toBe('true');
    expect(TolvPrivacy.instance.agreePrivacy).toBe(true);
    expect(consentDialog()).toBeNull();
    expect(ticked()).toBe(true);
    // The timer asks with an empty follow-up step, so agreeing here leaves the stack as it was.
    expect(app.names()).toEqual([null, null]);
  });

  it('cleared at the checkbox, is asked for at "登录", which then goes on', async () => {
    TolvPrivacy.instance.agreePrivacy = true;
    await openLogin();
    // Clearing the tick stores the refusal at once and raises no dialog.
    await act(async () => fireEvent.press(checkbox()));
    expect(storedConsent()).toBe('false');
    expect(ticked()).toBe(false);
    expect(consentDialog()).toBeNull();

    // The manual clock has not moved in this test, so the dialog below comes from this tap and not
    // from the page's timer.
    await tapShown('登录', { settle: false });
    expect(consentDialog()).not.toBeNull();
    await tapShown('同意', { settle: false });
    expect(storedConsent()).toBe('true');
    expect(ticked()).toBe(true);
    // The step that was held back by the question runs once consent is given, without a second
    // tap.
    expect(app.names()).toEqual([null, null, '/login_password']);
  });

  it('refused by a tap beside the buttons: nothing runs and the next tap asks again', async () => {
    await openLogin();
    // Tapped before the 50 ms are over: the dialog is the one this button raised, with the
    // registration sheet waiting as its follow-up step.
    await tapShown('注册', { settle: false });
    await act(async () => fireEvent.press(screen.getByTestId('privacy-dialog')));
    expect(consentDialog()).toBeNull();
    expect(queryByShownText('请选择注册方式')).toBeNull();
    expect(ticked()).toBe(false);
    await tapShown('登录', { settle: false });
    // The refusal drops the waiting step but is not remembered, so another button asks afresh.
    expect(consentDialog()).not.toBeNull();
  });
});

describe('registration', () => {
  // The number is both the position of the choice in the sheet and the `type` the registration
  // page receives: 0 for the phone, 1 for mail.
  it.each([
    ['手机号码注册', 0, '点击了手机号码注册'],
    ['邮箱地址注册', 1, '点击了邮箱注册'],
  ])('"%s" opens "/register" with type %i over the sheet', async (choice, type, line) => {
    TolvPrivacy.instance.agreePrivacy = true;
    await openLogin();
    await tapShown('注册', { settle: false });
    await tapShown(choice, { settle: false });
    const top = routes().at(-1)!;
    expect([top.name, top.arguments]).toEqual(['/register', { type }]);
    expect(stage.consoleLines).toContain(line);
    // Back from the registration page shows the sheet again.
    await app.pressBack();
    expect(getByShownText('请选择注册方式')).toBeTruthy();
  });
});

describe('the back key', () => {
  it('on this page closes the app and leaves the launch page hidden', async () => {
    await openLogin();
    await app.pressBack();
    // One entry means one exit, with code 0. Both routes are still there, since closing the app
    // pops nothing and so never uncovers the launch page.
    expect(exits).toEqual([0]);
    expect(routes()).toHaveLength(2);
  });

  it('with a page on top closes that page only', async () => {
    TolvPrivacy.instance.agreePrivacy = true;
    await openLogin();
    await tapShown('登录', { settle: false });
    await app.pressBack();
    // The sign-in page's back listener is still registered under the new page, but its route is no
    // longer the top one, so it lets the press through and the stack closes the page above.
    expect(exits).toEqual([]);
    expect(routes()).toHaveLength(2);
  });
});

describe('WeChat', () => {
  const wechatIcon = () => screen.queryByTestId(`image ${WECHAT_ICON}`);

  it('registers the app and tells the console whether WeChat is installed', async () => {
    await openLogin();
    // The page prints this line after waiting for the registration, so `chat.registered` is filled
    // by the time the line appears.
    await act(() => turnsUntil(() => stage.consoleLines.includes('is installed true'), 'check'));
    expect(chat.registered).toEqual([
      { appId: 'wx-app', universalLink: 'https://app.example/link/' },
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s shows the icon: %s', async (system, shown) => {
    // Set before the page opens, because the page decides on the icon while it draws.
    setPlatform({ deviceInfo: new StaticDeviceInfo(system, new Map()) });
    await openLogin();
    expect(wechatIcon() !== null).toBe(shown);
  });

  // Without the chat app the tap ends at the toast and no request goes out. The state "0" of the
  // request is the one an answer has to bring back to be acted on, as the next test shows.
  it.each([
    [true, '请授权登录', [{ scope: 'snsapi_userinfo', state: '0' }]],
    [false, '请先下载微信app', []],
  ])('a tap with WeChat installed %s: %s', async (installed, toast, requests) => {
    chat.installed = installed;
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('wechat-login')));
    expect(stage.overlays.toasts).toEqual([toast]);
    expect(chat.authRequests).toEqual(requests);
  });

  // The second refusal carries the same data that sends an unknown account on to the completion
  // page. Only its code differs, 3 instead of 0, so the pair shows that the code decides and not
  // the presence of data.
  it.each([
    ['without data', { code: 3, msg: '授权码无效' }],
    [
      'carrying data',
      { code: 3, msg: '授权码无效', data: { present: false, openId: 'o-9', token: 'wx-t9' } },
    ],
  ])(
    'asks the server only for the sign-in state "0"; a refusal %s ends there',
    async (_c, refusal) => {
      await openLogin();
      stage.server.answer('user/wechatIsExist', refusal);
      // The first answer has a foreign state and the second an error without a code, so neither
      // reaches the server. The third is the one that counts, which is why a single request with
      // "c-1" is expected.
      act(() => chat.answer({ errCode: 0, code: 'bind-code', state: '1' }));
      act(() => chat.answer({ errCode: -2, code: null, state: '0' }));
      act(() => chat.answer({ errCode: 0, code: 'c-1', state: '0' }));
      // The same answer handed over twice runs once.
      act(() => chat.answer({ errCode: 0, code: 'c-1', state: '0' }));
      await act(() => turnsUntil(() => stage.overlays.toasts.length > 0, 'the refusal'));
      expect(stage.server.requestsTo('user/wechatIsExist').map((r) => r.data)).toEqual([
        { code: 'c-1' },
      ]);
      expect(stage.overlays.toasts).toEqual(['授权码无效']);
      // A page the refusal opened would be pushed right after its toast.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(routes()).toHaveLength(2);
    },
  );

  it('an unknown account goes on to the completion page with what the server gave', async () => {
    await openLogin();
    stage.server.answer('user/wechatIsExist', {
      code: 0,
      msg: 'ok',
      data: { present: false, openId: 'o-9', token: 'wx-t9' },
    });
    act(() => chat.answer({ errCode: 0, code: 'c-9', state: '0' }));
    // The third route is the page pushed over the launch and sign-in pages.
    await act(() => turnsUntil(() => routes().length === 3, 'the completion page'));
    const top = routes().at(-1)!;
    expect([top.name, top.arguments]).toEqual([
      '/personal_info',
      { type: 0, openId: 'o-9', token: 'wx-t9' },
    ]);
  });

  /** The server knows the WeChat account of p1 and accepts its sign-in. */
  function serveKnownAccount(): void {
    // `present: true` is what leads to `user/wechatLogin` instead of the completion page; the
    // `openId` and `token` given here are sent on with that request.
    stage.server.answer('user/wechatIsExist', {
      code: 0,
      msg: 'ok',
      data: { present: true, openId: 'o-1', token: 'wx-t' },
    });
    stage.server.answer('user/wechatLogin', {
      code: 0,
      msg: '登录成功',
      data: { accessToken: 'at-1', refreshToken: 'rt-1' },
    });
    // This id comes back in two tests: as the push tag after a sign-in, and as the person whose
    // database is blocked.
    stage.server.answer('user/info', { code: 0, msg: 'ok', data: { personId: 'p1' } });
    stage.server.answer('home/all', { code: 0, msg: 'ok', data: [{ id: 7, name: '青禾苑' }] });
  }

  it('a known account signs in, tags the push service and ends on "/index" alone', async () => {
    await openLogin();
    serveKnownAccount();
    act(() => chat.answer({ errCode: 0, code: 'c-1', state: '0' }));
    // Opened by its tab-bar name, the dashboard carries no name.
    await act(() => turnsUntil(() => routes().length === 1, 'the dashboard'));
    await act(() => stage.settleRefresh());
    expect(screen.getByRole('tab', { name: '主页' })).toBeTruthy();
    expect(stage.server.requestsTo('user/wechatLogin')[0]!.data).toEqual({
      openId: 'o-1',
      token: 'wx-t',
    });
    expect(stage.push.tags).toEqual(['p1']);
  });

  it('a sign-in accepted whose data cannot be opened says "登录失败" why; the page stays', async () => {
    await openLogin();
    serveKnownAccount();
    // Blocked before the answer arrives, since the answer sets off the sign-in that opens the data
    // of "p1". The server accepts everything, so the failure can only come from the device's side.
    stage.blockDatabase('p1');
    act(() => chat.answer({ errCode: 0, code: 'c-1', state: '0' }));
    await actUntil(() => stage.overlays.toasts.length > 0, 'the failure');
    expect(stage.overlays.toasts).toEqual(['登录失败：unable to open database file']);
    expect(routes()).toHaveLength(2);
    // A sign-in that fails at the data leaves the push service without a tag.
    expect(stage.push.tags).toEqual([]);
  });
});
