/*
 * Opens the home details and the room list while home 7 is current, deletes that home, and
 * compares what is drawn before and after. Each case signs in again with its own homes.
 * homeDeleted then changes the server's list, sends the message and waits for the switch, so the
 * last checks read a settled page.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { homeTopics as topics } from '../../../test/support/home_topics';
import { HOME, OTHER_HOME, signInWithHome } from '../../../test/support/seeded_home';
import { isShown, shownTexts, tapShown } from '../../../test/support/shown_text';
import { CurrentHome } from '../../session/current_home/current_home';
import { setImageContainer } from '../../ui/image/image_container';

// A member on the home-management pages of the current home, on the app's stack, when its
// owner deletes that home: the pages show the home switched to, or none, not the one gone.

const onStack = withAppStack({
  before: async (stage) => {
    topics.install();
    await act(() => signInWithHome(stage));
  },
});
const { stage } = onStack;

const HOME_REMOVED = 3;

beforeEach(() => {
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
});

/** The owner deletes home 7: the server lists `left` and tells the member. */
async function homeDeleted(left: readonly object[]): Promise<void> {
  // Set before the message goes out, so that a home list requested in response already lacks home
  // 7.
  stage.server.answer('home/all', { code: 0, msg: '成功', data: left, timestamp: 1 });
  await topics.toPerson('person/home/operate', {
    action: HOME_REMOVED,
    data: JSON.stringify({ id: 7 }),
  });
  // The id must leave 7 first: waiting for the loadings alone could end at once, before the switch
  // has begun.
  await actUntil(() => CurrentHome.instance.operateRecord.homeId !== 7, 'the home switch');
  await actUntil(() => stage.overlays.openLoadings().length === 0, 'its end');
  await actTurns(20);
}

const countsShown = () =>
  shownTexts().filter((text) => /个楼层$|个房间$|点击创建楼层|未创建房间/.test(text));

// The columns are the homes signed in with, those left, the counts and the texts the room list
// then shows. With no home left, the last is a notice instead of a room name.
describe.each([
  ['another home left', [HOME, OTHER_HOME], [OTHER_HOME], ['1 个楼层', '1 个房间'], ['堂屋']],
  ['no home left', [HOME], [], ['点击创建楼层', '未创建房间'], ['缺少房间信息']],
])('with %s', (_, homes, left, counts, shownRooms) => {
  beforeEach(async () => {
    await act(() => signInWithHome(stage, HOME.id, { homes }));
  });

  it('the home details show the counts of the home switched to', async () => {
    await onStack.app.open('/home_details');
    await actTurns(5);
    expect(countsShown()).toEqual(['2 个楼层', '3 个房间']);
    await homeDeleted(left);
    expect(countsShown()).toEqual(counts);
  });

  it('the room list shows the rooms of the home switched to', async () => {
    await onStack.app.open('/home_details');
    await actTurns(5);
    await tapShown('房间管理', { at: -1, turns: 10, feedback: 400 });
    expect(['客厅', '卧室'].every(isShown)).toBe(true);
    await homeDeleted(left);
    expect(shownRooms.every(isShown)).toBe(true);
    expect(['客厅', '卧室', '书房'].some(isShown)).toBe(false);
  });
});
