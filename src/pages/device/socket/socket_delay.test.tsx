import { actTurns, actUntil } from '../../../../test/support/act_turns';
import { tapShown } from '../../../../test/support/shown_text';
import { withDeviceStack } from '../testing/device_stack_stage';

// The socket's delayed action, chosen on its page and sent through the current home's
// device-command road to the HTTP stand-in.

const onStack = withDeviceStack();
const stage = onStack.stage;

/** Opens the bedroom socket's page as its card does, and chooses "关闭" after "3秒". */
async function chooseDelayedOff(): Promise<void> {
  await onStack.openMenu(33);
  await tapShown('延时', { at: -1, turns: 5, feedback: 200 });
  await tapShown('动作', { at: -1, turns: 5, feedback: 200 });
  await tapShown('关闭', { at: -1, turns: 5, feedback: 200 });
  await tapShown('延迟', { at: -1, turns: 5, feedback: 200 });
  await tapShown('3秒', { at: -1, turns: 5, feedback: 200 });
  await tapShown('设置', { at: -1, turns: 5, feedback: 200 });
}

const operations = () => stage.server.requestsTo('device/operate');

it('goes to the device as a command with its delay; "设备操作成功" once accepted', async () => {
  stage.server.answer('device/operate', { code: 0, msg: '操作成功' });
  await chooseDelayedOff();
  await actUntil(() => stage.overlays.toasts.length === 2, 'the answer');
  expect(operations().map((r) => r.data)).toEqual([
    {
      actionKey: 'onOff',
      gwId: 30,
      order: 0,
      delay: 3000,
      targetId: '33',
      deviceKey: 'socket',
      params: { number: { name: null, value: '1' }, onOff: { name: null, value: '关闭' } },
    },
  ]);
  expect(stage.overlays.toasts).toEqual(['操作成功', '设备操作成功']);
  // Back on the socket's page, over the launch page.
  expect(onStack.app.names()).toEqual([null, null]);
});

it("refused, says the server's message and nothing of success", async () => {
  stage.server.answer('device/operate', { code: 9, msg: '设备不在线' });
  await chooseDelayedOff();
  await actUntil(() => operations().length === 1 && stage.overlays.toasts.length > 0, 'answer');
  await actTurns(10);
  expect(stage.overlays.toasts).not.toContain('设备操作成功');
  expect(new Set(stage.overlays.toasts)).toEqual(new Set(['设备不在线']));
});
