/*
 * Drives the rendered app stack from the lamp's control page into its settings, then has the
 * server refuse or hold back an unbind or a room move. Each test taps through the real questions,
 * waits on the number of toasts to know that an answer has arrived, and then checks the open pages
 * or the requests sent. The server's answers are set per path, so the room move and the save share
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { LIVING_ROOM } from '../../../test/support/seeded_home';
import { getByShownText, tapShown } from '../../../test/support/shown_text';
import { withDeviceStack } from '../device/testing/device_stack_stage';

// A device's settings, opened from its control page on the app's stack, when the server
// refuses what they ask: nothing acts as if it had been done.

const onStack = withDeviceStack();
const stage = onStack.stage;

const EDIT = 'manager/device/edit/info';
const UNBIND = 'manager/device/unbind';

/** The living-room lamp's control page, then its settings from the page's menu. */
async function openLampSettings(): Promise<void> {
  await onStack.openMenu(31);
  await tapShown('设置', { at: -1, turns: 5, feedback: 200 });
}

/**
 * `count` is the total of toasts in the test so far, not the number of new ones.
 */
const refusal = (count: number) => actUntil(() => stage.overlays.toasts.length === count, 'why');

it('a refused unbind leaves the settings and the control page open', async () => {
  stage.server.answer(UNBIND, { code: 5, msg: '设备不存在' });
  await openLampSettings();
  // Counted with the settings already open, so a close of either page would change the length.
  const routes = onStack.app.names().length;
  await tapShown('解绑该设备', { at: -1, turns: 5, feedback: 200 });
  await tapShown('确定', { at: -1, turns: 5, feedback: 200 });
  await refusal(1);
  // The extra turns give a wrong close time to happen before the routes are compared.
  await actTurns(10);
  expect(stage.overlays.toasts).toEqual(['设备不存在']);
  expect(onStack.app.names()).toHaveLength(routes);
  expect(screen.getByText('解绑该设备')).toBeTruthy();
});

it('a second unbind confirmed while the first is out sends nothing', async () => {
  let answer!: () => void;
  // The answer is held back until the test calls `answer`, which is assigned only once the request
  // has reached the server; hence the wait for that request below.
  stage.server.answer(
    UNBIND,
    () => new Promise((resolve) => (answer = () => resolve({ json: { code: 5, msg: '设备忙' } }))),
  );
  await openLampSettings();
  await tapShown('解绑该设备', { at: -1, turns: 5, feedback: 200 });
  await tapShown('确定', { at: -1, turns: 5, feedback: 200 });
  await actUntil(() => stage.server.requestsTo(UNBIND).length === 1, 'the unbind');
  // The question may open again while the first unbind is out; confirming it must not start a
  // second request.
  await tapShown('解绑该设备', { at: -1, turns: 5, feedback: 200 });
  await tapShown('确定', { at: -1, turns: 5, feedback: 200 });
  await actTurns(10);
  expect(stage.server.requestsTo(UNBIND)).toHaveLength(1);
  answer();
  await refusal(1);
  expect(screen.getByText('解绑该设备')).toBeTruthy();
});

it('a refused room move keeps the device where it was, also in the next save', async () => {
  stage.server.answer(EDIT, { code: 9, msg: '无权限' });
  await openLampSettings();
  await tapShown('一楼/客厅', { at: -1, turns: 5, feedback: 200 });
  await tapShown('移动', { at: -1, turns: 5, feedback: 200 });
  await tapShown('确定', { at: -1, turns: 5, feedback: 200 });
  await refusal(1);
  expect(getByShownText('设备迁移房间')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByLabelText('返回').at(-1)!));
  await actTurns(5);
  // Replaces the refusal for the same path, so the save that follows is accepted.
  stage.server.answer(EDIT, { code: 0, msg: '修改成功' });
  await tapShown('保存', { at: -1, turns: 5, feedback: 200 });
  await tapShown('确定', { at: -1, turns: 5, feedback: 200 });
  // The second toast belongs to the accepted save, despite the helper's name.
  await refusal(2);
  const [move, save] = stage.server.requestsTo(EDIT).map((request) => request.data!);
  // The refused move asked for room 702; the save after it must still carry the living room, or it
  // would carry out the move the server refused.
  expect(move).toEqual({ targetId: 31, floorId: 71, roomId: 702 });
  expect([save!.roomId, save!.floorId]).toEqual([LIVING_ROOM, 71]);
});
