/*
 * Exercises the settings page of whole devices: the rows of a lamp and a gateway, saving,
 * unbinding and the curtain's direction bar. A rename or a room move is kept by the page and sent
 * once the pop-up is confirmed, while the cached device keeps its old name. Unbinding sends a
 * separate request and then closes as many pages as `popTimes` says, so the stack's length is the
 * main evidence there. The server's answers are set before each test and replaced inside a test
 * that needs a refusal or a delay.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { jsonText } from '../../foundation/json/json_text';
import { entriesOf } from '../../../test/support/recording_operator';
import {
  BEDROOM,
  CURTAIN,
  FLOOR_1,
  GATEWAY,
  LAMP,
  type Shown,
  textsOf,
  withSettingTestStage,
} from './setting_test_stage';

const stage = withSettingTestStage();

const EDIT = 'manager/device/edit/info';
const UNBIND = 'manager/device/unbind';
const UNBIND_TEXT = '确定要解绑该设备吗？\n解绑后需要重新绑定才可使用。';

beforeEach(() => {
  stage.session.server.answer(EDIT, { code: 0, msg: '修改成功' });
  stage.session.server.answer(UNBIND, { code: 0, msg: '解绑成功' });
});

/** Opens the device's settings page as the device list does. */
async function openSetting(id: number, popTimes = 1): Promise<Shown> {
  return stage.open(stage.device(id).showSetting({ popTimes }), 'device_setting');
}

async function rename(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(stage.top().getByPlaceholderText('请输入名称'), text);
  });
}

async function backArrow(): Promise<void> {
  fireEvent.press(stage.top().getByLabelText('返回'));
  await stage.settle();
}

/** "保存", then the answer to "确定保存？". */
async function save(answer: '确定' | '取消'): Promise<void> {
  await stage.tap('保存');
  const popup = textsOf(stage.top());
  expect(popup).toEqual(expect.arrayContaining(['修改信息', '确定保存？']));
  await stage.tap(answer);
}

/** The JSON form of the cached device as the server reads an edit of it. */
function editOf(id: number, changes: object): object {
  // The round trip through JSON text leaves the plain values that a request body holds; `targetId`
  // is a string here, while the unbind request sends the number.
  const form = JSON.parse(jsonText(stage.device(id).toJson())) as Record<string, unknown>;
  delete form.properties;
  return { ...form, ...changes, targetId: String(id) };
}

describe('the rows', () => {
  it('of a device: nickname, room, hide, information without ip, unbind', async () => {
    await openSetting(LAMP);
    const texts = textsOf(stage.top());
    expect(texts).toEqual([
      '保存',
      '设置',
      '设备昵称',
      '所属房间',
      '一楼/客厅',
      '隐藏小卡片',
      '设备名',
      '灯',
      'MAC',
      'AA:01',
      '固件版本',
      '2.1',
      '归属网关',
      '主网关',
      '解绑该设备',
    ]);
    // The nickname is the value of an input, not a text node, so the list above cannot show it.
    expect(stage.top().getByPlaceholderText('请输入名称').props.value).toBe('吊灯');
  });

  it('of a gateway: its two list rows before the card, no owning gateway, and its ip', async () => {
    await openSetting(GATEWAY);
    const texts = textsOf(stage.top());
    const from = texts.indexOf('隐藏小卡片');
    expect(texts.slice(from, from + 6)).toEqual([
      '隐藏小卡片',
      '设备列表',
      '查看网关下绑定的设备',
      '异常列表',
      '查看异常设备列表',
      '设备名',
    ]);
    // Cut to the end of the page, so this also proves that the ip is the last entry before the
    // unbind button.
    expect(texts.slice(texts.indexOf('归属网关'))).toEqual([
      '归属网关',
      '无',
      'ip',
      '192.168.1.8',
      '解绑该设备',
    ]);
  });
});

describe('saving', () => {
  it('sends the renamed copy, closes the page and leaves the cached device as it was', async () => {
    const { closed } = await openSetting(LAMP);
    await rename('主灯');
    // Typing clears the flag, a successful save sets it again, and the refusal in the next test
    // leaves it cleared.
    expect(G.judge.save).toBe(false);
    await save('确定');
    const { method, data } = await stage.sent(EDIT);
    expect(method).toBe('PUT');
    expect(data).toEqual(editOf(LAMP, { nickName: '主灯' }));
    expect(stage.navigator.stack).toHaveLength(1);
    await expect(closed).resolves.toBeUndefined();
    expect(stage.device(LAMP).nickName).toBe('吊灯');
    expect(G.judge.save).toBe(true);
    await stage.until(() => stage.session.overlays.toasts.includes('修改成功'), 'the toast');
  });

  it('sends once while the answer is out; a refusal keeps the page, its copy and the cached device', async () => {
    // The server's answer hangs on `held` until the test calls `answer`, which keeps the first
    // request open while a second save is tried.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    stage.session.server.answer(EDIT, async () => {
      await held;
      return { json: { code: 5, msg: '名称已存在' } };
    });
    const { closed } = await openSetting(LAMP);
    await rename('主灯');
    await save('确定');
    await stage.sent(EDIT);
    // The first request has arrived by now, so this save passes the pop-up as usual but is dropped
    // by the guard, hence the single request counted below.
    await save('确定');
    await act(async () => answer());
    await stage.until(() => stage.session.overlays.toasts.includes('名称已存在'), 'the refusal');
    expect(stage.session.server.requestsTo(EDIT)).toHaveLength(1);
    expect(stage.navigator.stack).toHaveLength(2);
    expect(stage.device(LAMP).nickName).toBe('吊灯');
    expect(G.judge.save).toBe(false);
    stage.session.server.answer(EDIT, { code: 0, msg: '修改成功' });
    await save('确定');
    await expect(closed).resolves.toBeUndefined();
    expect(stage.session.server.requestsTo(EDIT).map((r) => r.data!.nickName)).toEqual([
      '主灯',
      '主灯',
    ]);
  });

  // The functions run after the page is open. Cancelling keeps the settings page over the bottom
  // entry, two in all; the back arrow removes it and leaves one.
  it.each([
    ['"取消" in the pop-up', () => save('取消'), 2],
    ['the back arrow', () => backArrow(), 1],
  ])('%s sends nothing', async (_case, leave, stackAfter) => {
    await openSetting(LAMP);
    await rename('主灯');
    await leave();
    await stage.settle();
    expect(stage.navigator.stack).toHaveLength(stackAfter);
    expect(stage.session.server.requestsTo(EDIT)).toEqual([]);
    expect(stage.device(LAMP).nickName).toBe('吊灯');
  });

  it('after a room move sends the picked room and floor; the row waits for the server', async () => {
    await openSetting(LAMP);
    await stage.tap('一楼/客厅');
    expect(stage.roomPickers).toEqual([
      { device: stage.device(LAMP), sceneBo: null, title: '设备迁移房间' },
    ]);
    expect(stage.navigator.top()!.name).toBe('/floor_room');
    await act(async () => {
      // Plays the picker's choice: popping with a value hands the room and floor to the page
      // below, which keeps them for the save.
      await G.pop({ val: { roomId: BEDROOM, floorId: FLOOR_1 } });
    });
    expect(textsOf(stage.top())).toContain('一楼/客厅');
    await save('确定');
    const { data } = await stage.sent(EDIT);
    expect(data).toEqual(editOf(LAMP, { roomId: BEDROOM, floorId: FLOOR_1 }));
  });
});

describe('unbinding', () => {
  /** Opens the settings over a control page, as the control page's menu does. */
  async function openOverControlPage(popTimes: number): Promise<void> {
    // Builds a stack of three: the bottom entry, the control page and the settings.
    await stage.open(<View testID="control-page" />, 'detail');
    await stage.push(stage.device(LAMP).showSetting({ popTimes }), 'device_setting');
  }

  async function unbind(answer: '确定' | '取消'): Promise<void> {
    await stage.tap('解绑该设备');
    expect(textsOf(stage.top())).toEqual(expect.arrayContaining(['注意事项', UNBIND_TEXT]));
    await stage.tap(answer);
  }

  // The second number is 3 - popTimes: 2 closes the settings and the control page, 1 just the
  // settings, and 0 neither.
  it.each([
    [2, 1],
    [1, 2],
    [0, 3],
  ])('with popTimes %i closes that many pages once the answer came', async (popTimes, left) => {
    await openOverControlPage(popTimes);
    await unbind('确定');
    const { method, data } = await stage.sent(UNBIND);
    expect([method, data]).toEqual(['DELETE', { targetId: LAMP }]);
    // Counting the stack too early would pass for popTimes 0 whatever the page did, so the test
    // waits for the toast and then settles.
    await stage.until(() => stage.session.overlays.toasts.includes('解绑成功'), 'the toast');
    await stage.settle();
    expect(stage.navigator.stack).toHaveLength(left);
  });

  it('refused, closes no page: the device is still bound, and the server says why', async () => {
    stage.session.server.answer(UNBIND, { code: 5, msg: '设备不存在' });
    await openOverControlPage(2);
    await unbind('确定');
    await stage.until(() => stage.session.overlays.toasts.includes('设备不存在'), 'the toast');
    await stage.settle();
    expect(stage.navigator.stack).toHaveLength(3);
    expect(textsOf(stage.top())).toContain('解绑该设备');
  });

  it('"取消" sends nothing and closes nothing', async () => {
    await openOverControlPage(2);
    await unbind('取消');
    await stage.settle();
    expect(stage.session.server.requestsTo(UNBIND)).toEqual([]);
    expect(stage.navigator.stack).toHaveLength(3);
  });

  it('an answer that comes after the page was left closes no other page', async () => {
    // Stays null until the request reaches the server, and so doubles as the sign that it was
    // sent.
    let answer: (() => void) | null = null;
    stage.session.server.answer(UNBIND, () => {
      return new Promise((resolve) => {
        answer = () => resolve({ json: { code: 0, msg: '解绑成功' } });
      });
    });
    await openOverControlPage(2);
    await unbind('确定');
    await stage.until(() => answer !== null, 'the request');
    await act(async () => {
      // Leaves the settings page while the request is open, taking the stack from three to two.
      // With popTimes 2, a late answer that still closed pages would go on to the control page.
      await G.pop();
    });
    answer!();
    await stage.until(() => stage.session.overlays.toasts.includes('解绑成功'), 'the toast');
    await stage.settle();
    expect(stage.navigator.stack).toHaveLength(2);
  });
});

describe('the curtain settings', () => {
  it('put the motor-reverse bar right above the information card', async () => {
    await openSetting(CURTAIN);
    const texts = textsOf(stage.top());
    const from = texts.indexOf('隐藏小卡片');
    expect(texts.slice(from, from + 4)).toEqual([
      '隐藏小卡片',
      '电机反转',
      '点击将运转方向反转',
      '设备名',
    ]);
    expect(texts.at(-1)).toBe('解绑该设备');
  });

  it('send the flipped direction at every tap, each with its toast', async () => {
    await openSetting(CURTAIN);
    await stage.tap('点击将运转方向反转');
    await stage.tap('点击将运转方向反转');
    // The curtain starts at false, so the first tap sends true and the second false. The page
    // flips a direction held in its own state, so the second tap turns back without waiting for a
    // report from the motor.
    expect(stage.commands.map((c) => [c.actionKey, c.targetId, entriesOf(c.commandList)])).toEqual([
      ['reverse', String(CURTAIN), [['reverse', null, 'true']]],
      ['reverse', String(CURTAIN), [['reverse', null, 'false']]],
    ]);
    expect(stage.session.overlays.toasts).toEqual(['反转电机', '反转电机']);
    expect(stage.navigator.stack).toHaveLength(2);
  });

  it('on saving send the unchanged direction, then the edit, and close', async () => {
    await openSetting(CURTAIN);
    await rename('卧室窗帘');
    await save('确定');
    // Saving sends the direction in the `before` step of the guarded save, so it goes out even
    // when the bar was not touched, with the value read at opening: false.
    expect(stage.commands.map((c) => entriesOf(c.commandList))).toEqual([
      [['reverse', null, 'false']],
    ]);
    const { data } = await stage.sent(EDIT);
    expect(data).toEqual(editOf(CURTAIN, { nickName: '卧室窗帘' }));
    expect(stage.navigator.stack).toHaveLength(1);
  });
});
