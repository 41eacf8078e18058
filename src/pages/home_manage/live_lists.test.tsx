/*
 * Opens the room and role lists inside the whole app stack and feeds them server messages,
 * checking that the shown rows follow. Each test goes through the home details page by
 * `openFromDetails`, then publishes to home 7 with `topics.toHome` and reads the screen again.
 * Nothing is reopened or refreshed between a message and its check, so a change seen there came
 * from the message.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { homeTopics as topics } from '../../../test/support/home_topics';
import { signInWithHome } from '../../../test/support/seeded_home';
import { isShown, shownTexts, tapShown } from '../../../test/support/shown_text';
import { setImageContainer } from '../../ui/image/image_container';

// The home-management lists on the app's stack follow their caches: a change shows when the
// server's "home/operate" message has arrived, which comes after the request's answer.

const ROLES = [
  { id: -200, homeId: 7, name: '户主', level: 2, revision: 0, state: 1 },
  { id: 3, homeId: 7, name: '家人', level: 1, revision: 2, state: 1 },
];

/**
 * The topics and the role list's answer are put in place before signing in, so they are ready for
 * whatever the sign-in starts.
 */
const onStack = withAppStack({
  before: async (stage) => {
    topics.install();
    stage.server.answer('role/list', { code: 0, msg: '成功', data: ROLES, timestamp: 1 });
    await act(() => signInWithHome(stage));
  },
});
const { stage } = onStack;

/**
 * The `type` values that mark a message as being about rooms or roles. In the messages below,
 * `action` 1 adds the entry and 3 removes it by id.
 */
const ROOM_TYPE = 6;
const ROLE_TYPE = 8;

beforeEach(() => {
  // Draws each image as a plain view with its source in the test id.
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
});

/** Opens the home details, then the card named `card`. */
async function openFromDetails(card: string): Promise<void> {
  await onStack.app.open('/home_details');
  await actTurns(5);
  await tapShown(card, { at: -1, turns: 10, feedback: 400 });
  await actTurns(10);
}

/** The floor strip's labels. */
const stripCounts = () =>
  shownTexts()
    .filter((text) => /^\d+ 个房间$/.test(text))
    .slice(-2);

describe('the room list', () => {
  it("counts a floor's rooms again when a room is added to it or removed", async () => {
    await openFromDetails('房间管理');
    expect(isShown('房间列表')).toBe(true);
    // One count for each floor, in strip order; `stripCounts` keeps the last two matching texts.
    expect(stripCounts()).toEqual(['2 个房间', '1 个房间']);
    // Belongs to floor 72, the second in the strip, so its count goes from 1 to 2 and the first
    // stays at 2.
    const room = { id: 722, homeId: 7, floorId: 72, type: 1, name: '客房', revision: 0, state: 0 };
    await topics.toHome(7, 'home/operate', { type: ROOM_TYPE, action: 1, data: room });
    expect(stripCounts()).toEqual(['2 个房间', '2 个房间']);
    // A removal carries only the id. Room 701 is on the first floor, whose count falls from 2 to 1
    // while the second keeps its 2.
    await topics.toHome(7, 'home/operate', { type: ROOM_TYPE, action: 3, data: { id: 701 } });
    expect(stripCounts()).toEqual(['1 个房间', '2 个房间']);
  });
});

describe('the roles page', () => {
  it('lists a role created elsewhere and drops one deleted, as their messages arrive', async () => {
    await openFromDetails('角色管理');
    expect(isShown('角色管理')).toBe(true);
    const created = { id: 4, homeId: 7, name: '访客', level: 1, revision: 0, state: 1 };
    await topics.toHome(7, 'home/operate', { type: ROLE_TYPE, action: 1, data: created });
    expect(isShown('访客')).toBe(true);
    await topics.toHome(7, 'home/operate', { type: ROLE_TYPE, action: 3, data: { id: 4 } });
    expect(isShown('访客')).toBe(false);
  });

  it('a deletion shows its answer; the role leaves when its message arrives after it', async () => {
    // The answer carries no role data; the row goes with the message sent further down.
    stage.server.answer('role/del', { code: 0, msg: '删除成功', data: null });
    const created = { id: 4, homeId: 7, name: '访客', level: 1, revision: 0, state: 1 };
    // Published before the page opens, so the role is already cached when the list is first drawn.
    await topics.toHome(7, 'home/operate', { type: ROLE_TYPE, action: 1, data: created });
    await openFromDetails('角色管理');
    await tapShown('删除', { at: -1, turns: 10 });
    // Runs the confirming callback of the newest dialog directly instead of tapping its button.
    await act(async () => stage.overlays.dialogs.at(-1)!.options.left_func!());
    await actUntil(() => stage.overlays.toasts.includes('删除成功'), 'the answer');
    // The id and revision are those of the role created by message, which shows that the deletion
    // was aimed at 访客 and not at 家人.
    expect(stage.server.requestsTo('role/del').map((r) => r.data)).toEqual([
      { homeId: 7, id: 4, revision: 0 },
    ]);
    await topics.toHome(7, 'home/operate', { type: ROLE_TYPE, action: 3, data: { id: 4 } });
    expect(isShown('访客')).toBe(false);
    // The other role stays, so the message removed one entry and did not empty the list.
    expect(isShown('家人')).toBe(true);
  });
});
