/*
 * Checks what the dashboard says when the home list arrives in an unusable form, compared with a
 * list that is truly empty. The tests sign in through the password page against scripted server
 * answers, then read the shown text and the toasts. Homes stored earlier must survive a bad list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withAppStack } from '../../../test/support/app_stack_test';
import { turnsUntil } from '../../../test/support/turns';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';

const onStack = withAppStack();
const { stage } = onStack;

/**
 * The key ends in p1, the person id that `user/info` answers below, so a list stored under it is
 * found after that sign-in.
 */
const HOMES_KEY = 'PERSIST_HOME_FLAG_KEY_TEST-p1';

/** Signs p1 in on the password page, the home list answered with `homes`; ends on the dashboard. */
async function signInWith(homes: unknown): Promise<void> {
  // The answers must be in place before the press, since signing in asks for the tokens, the
  // person and the homes in one go.
  stage.server.answer('user/login', {
    code: 0,
    msg: 'ok',
    data: { accessToken: 'at-1', refreshToken: 'rt-1' },
  });
  stage.server.answer('user/info', { code: 0, msg: 'ok', data: { personId: 'p1' } });
  stage.server.answer('home/all', { code: 0, msg: 'ok', data: homes, timestamp: 1 });
  await onStack.app.open('/login_password');
  fireEvent.changeText(screen.getByTestId('login-username'), 'qinghe');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  await act(async () => {
    fireEvent.press(screen.getByText('点击登录'));
  });
  // Fake time moves only when told to, so timers due within 200 ms of the press are run here.
  act(() => jest.advanceTimersByTime(200));
  await act(() => turnsUntil(() => onStack.app.names().length === 1, 'the dashboard'));
}

/**
 * The id is not a number, the name is one, and the revision is a string. The answer itself still
 * has code 0, so the failure must come from checking the records.
 */
const WRONG_TYPES = [{ id: 'seven', name: 7, revision: '0' }];

describe('a home list that came with records of the wrong types', () => {
  it('is said as a failure, and the person is not told they have no home', async () => {
    await signInWith(WRONG_TYPES);
    expect(getByShownText('加载家庭信息失败')).toBeTruthy();
    expect(getByShownText('家庭信息格式不对')).toBeTruthy();
    expect(queryByShownText('无任何家庭信息')).toBeNull();
    expect(stage.overlays.toasts).toContain('加载家庭信息失败');
  });

  it('leaves the stored homes shown, and says that the list did not come', async () => {
    // Written before signing in, so a home is already known when the bad list arrives.
    await stage.preferences.setString(HOMES_KEY, JSON.stringify([{ id: 7, name: '老宅' }]));
    await signInWith(WRONG_TYPES);
    expect(getByShownText('测试-老宅')).toBeTruthy();
    expect(queryByShownText('无任何家庭信息')).toBeNull();
    expect(queryByShownText('家庭信息格式不对')).toBeNull();
    expect(stage.overlays.toasts).toContain('加载家庭信息失败');
    // The switch went on with the stored home, to its end.
    await act(() => stage.settleRefresh());
    const [refresh] = stage.server.requestsTo('manager/device/refreshDeviceProperty');
    // Id 7 occurs only in the stored list, so a request that carries it shows that the stored home
    // was really selected.
    expect(refresh!.envelope!.homeId).toBe(7);
  });

  it('while a list that came empty still tells a person with no home so', async () => {
    // An empty array is a valid answer, which separates "no homes" from "the homes could not be
    // loaded".
    await signInWith([]);
    expect(getByShownText('无任何家庭信息')).toBeTruthy();
    expect(stage.overlays.toasts).not.toContain('加载家庭信息失败');
  });
});
