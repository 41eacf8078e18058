import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { FakeServer } from '../../../test/support/fake_server';
import { pointAtServer } from '../../../test/support/platform';
import { answerHomePulls, signInWithHome } from '../../../test/support/seeded_home';
import type { SessionStage } from '../../../test/support/session_stage';
import { isShown, tapShown } from '../../../test/support/shown_text';
import { HOME_LIST_RETRY_MS } from '../../session/current_home/current_home';
import { CurrentUser } from '../../session/current_user/current_user';
import { setImageContainer } from '../../ui/image/image_container';
import { CREATE_HOME_IMAGE } from '../home/home_header';

// "清除缓存" on the settings page while the server is out of reach, on the app's stack: the
// dashboard's header and body agree that no home is loaded, and the home comes back once the
// server answers again, without signing in anew.

const onStack = withAppStack({
  before: async (stage) => {
    await act(() => signInWithHome(stage));
    // The session holds its tokens, as after a sign-in.
    CurrentUser.instance.accessToken = 'access-1';
  },
});
const { stage } = onStack;
const HOME_PICTURE = 'http://img/7.png';

let revived: FakeServer | null = null;
afterEach(async () => {
  await revived?.close();
  revived = null;
});

beforeEach(async () => {
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
  await onStack.app.open('/index');
  await act(async () => onStack.clock.advance(2000));
  await onStack.app.open('/setting');
  await actTurns(10);
});

// With the homes out of reach the body says their load failed: the person is not told they
// have none.
const body = () =>
  isShown('加载家庭信息失败') ? 'not loaded' : isShown('无任何家庭信息') ? 'no home' : 'home';
const picture = (source: string) => screen.queryAllByTestId(`image:${source}`).length > 0;

it('the header and the body agree on no home, and the home loads again once the server is back', async () => {
  await stage.server.close();
  await tapShown('清除缓存', { at: 0, feedback: 200 });
  await act(async () => stage.overlays.dialogs.at(-1)!.options.left_func!());
  await actUntil(() => stage.overlays.toasts.includes('缓存已清除'), 'the clearing');
  await actUntil(() => stage.overlays.openLoadings().length === 0, 'the home switch');
  await onStack.app.pressBack();
  await actTurns(10);
  expect(body()).toBe('not loaded');
  expect(isShown('连接失败,请检查网络状况')).toBe(true);
  expect([picture(CREATE_HOME_IMAGE), picture(HOME_PICTURE)]).toEqual([true, false]);

  // The server answers again, where the app reaches it.
  revived = await FakeServer.start();
  answerHomePulls({ server: revived } as SessionStage);
  pointAtServer(revived.port);
  await act(async () => onStack.clock.advance(HOME_LIST_RETRY_MS));
  await actUntil(() => isShown('吊灯'), "the home's cards");
  expect([picture(CREATE_HOME_IMAGE), picture(HOME_PICTURE)]).toEqual([false, true]);
  expect(revived.requestsTo('home/all').length).toBeGreaterThan(0);
});
