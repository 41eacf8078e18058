import { act, fireEvent, screen } from '@testing-library/react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { signInWithHome } from '../../../test/support/seeded_home';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { CurrentUser } from '../../session/current_user/current_user';

// The hidden server switch of the about page on the app's stack, signed in: the fifth tap
// logs out to the sign-in page, and the database opened again for the clearing greets nobody.

const onStack = withAppStack({
  before: async (stage) => {
    stage.server.answer('user/logout', { code: 0, msg: 'ok' });
    await act(() => signInWithHome(stage));
    CurrentUser.instance.accessToken = 'at-1';
  },
});
const { stage } = onStack;

it('the fifth tap on the logo signs out to "/login", switches the server and greets nobody', async () => {
  await onStack.app.open('/about');
  await actTurns(5);
  const before = TolvConstant.TEST_ENV;
  for (let tap = 0; tap < 5; tap++) {
    await act(async () => fireEvent.press(screen.getByTestId('about-logo')));
  }
  await actUntil(() => stage.overlays.notifications.length > 0, 'the new server address');
  await actTurns(10);

  // The sign-in page, alone on the stack.
  expect(onStack.app.names()).toEqual([null]);
  expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
  expect(TolvConstant.TEST_ENV).toBe(!before);
  expect(stage.server.requestsTo('user/logout')).toHaveLength(1);
  expect(stage.overlays.toasts).toEqual(['切换环境~!']);
  expect(stage.overlays.notifications.map((n) => n.msg)).toEqual([TolvConstant.baseURL]);
});
