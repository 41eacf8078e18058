import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { actTurns } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { homeTopics as topics } from '../../../test/support/home_topics';
import { signInWithHome } from '../../../test/support/seeded_home';
import { isShown } from '../../../test/support/shown_text';
import { setImageContainer } from '../../ui/image/image_container';

// The dashboard on the app's stack while a device's hide setting changes elsewhere (its
// settings page, another phone): the cards follow the device message that carries it.

const onStack = withAppStack({
  before: async (stage) => {
    topics.install();
    await act(() => signInWithHome(stage));
  },
});

const DEVICE_TYPE = 7;
const UPDATED = 2;

/** The server's message of a device whose view setting changed. */
const viewConfigOf = (id: number, viewConfig: object) =>
  topics.toHome(7, 'home/operate', {
    type: DEVICE_TYPE,
    action: UPDATED,
    data: { id, viewConfig },
  });

beforeEach(async () => {
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
  await onStack.app.open('/index');
  await act(async () => onStack.clock.advance(2000));
  await actTurns(10);
});

it("drops a device's card when it is hidden, and shows it again when it is shown", async () => {
  expect(isShown('吊灯')).toBe(true);
  await viewConfigOf(31, { hide: true });
  expect(isShown('吊灯')).toBe(false);
  await viewConfigOf(31, { hide: false });
  expect(isShown('吊灯')).toBe(true);
});

it("drops one key's card of a switch panel, the other keys' stay", async () => {
  expect(['按键1', '按键2', '按键3'].every(isShown)).toBe(true);
  await viewConfigOf(32, { K2: { hide: true } });
  expect([isShown('按键1'), isShown('按键2'), isShown('按键3')]).toEqual([true, false, true]);
});
