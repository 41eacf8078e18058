/*
 * Drives the action-list editor through its page: adding, importing, dragging and deleting
 * commands, picking actions and delays, and leaving. Each test hands a list to the page and then
 * checks that same array, because the editor changes its caller's list in place and returns no new
 * one. Taps go to the top page of the stage, so choosers and pickers opened on the way are used in
 * their turn. The numbers in `order` matter throughout: adding and importing set them, while
 * moving and deleting leave them alone.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { getAllByShownText, shownWithin } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { setDevicePage } from '../../model/device/view/device_pages';
import { commandList } from '../../model/device/action/device_command';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { CommandListPage } from './command_list_page';
import { GROUP, LAMP, SOCKET, cardsOf, jsonOf, withPageTestStage } from './page_test_stage';

const stage = withPageTestStage();

function instruction(fields: Record<string, unknown>): InstructionBo {
  // The given fields win over the defaults; without `params` the command is empty and reads
  // "没有操作".
  return InstructionBo.fromJson({ actionKey: 'setProperties', gwId: 9, params: {}, ...fields });
}

/** Three commands to the lamp, numbered 1 to 3, brightness and power set. */
function threeCommands(): InstructionBo[] {
  // Only the brightness name differs, "10%" to "30%", and that is what tells the cards apart in
  // the checks; the value is 30 in all three.
  return [1, 2, 3].map((order) =>
    instruction({
      targetId: String(LAMP),
      order,
      params: {
        onOff: { name: '打开', value: '1' },
        brightness: { name: `${order}0%`, value: '30' },
      },
    }),
  );
}

async function openEditor(list: InstructionBo[]) {
  // The page gets the array itself, not a copy, so the tests can read the edits from their own
  // variable.
  return stage.open(<CommandListPage commandSet={list} />, 'command_list_page');
}

const press = (text: string) => stage.tap(text);

async function chooseFromMenu(item: string): Promise<void> {
  await act(async () => {
    fireEvent.press(stage.top().getByLabelText('添加'));
  });
  // The menu has to finish opening before its item can be pressed.
  await stage.settle();
  await press(item);
}

/**
 * The cards are looked up afresh at each call, since moving and deleting redraw them; an empty
 * list gives an empty array instead of an error.
 */
const cards = () => stage.top().queryAllByTestId('instruction-card');

describe('adding actions', () => {
  it('adds the present state of each device chosen, numbered after the list', async () => {
    const list: InstructionBo[] = [];
    await openEditor(list);
    expect(shownWithin(stage.top()).getByShownText('暂无动作指令')).toBeTruthy();
    await chooseFromMenu('添加新动作');
    expect(stage.navigator.names()).toEqual([null, 'command_list_page', 'device_choose_page']);
    // Only what can be switched: the curtain and the key panel itself are left out, the
    // panel's keys and the group stay.
    expect(stage.top().getAllByTestId('choose-entry')).toHaveLength(6);
    expect(shownWithin(stage.top()).queryByShownText('窗帘')).toBeNull();
    expect(shownWithin(stage.top()).getByShownText('按键3')).toBeTruthy();
    await press('吊灯');
    await press('插座');
    await press('保存');

    // Each command is numbered one past the length before it: 0 + 1 for the lamp, then 1 + 1 for
    // the socket. The params are the devices' present state, the lamp on at 80 and the socket off.
    expect(jsonOf(list)).toEqual([
      {
        actionKey: 'setProperties',
        gwId: 9,
        order: 1,
        targetId: String(LAMP),
        deviceKey: '0',
        params: {
          onOff: { name: '打开', value: '1' },
          light_brightness: { name: '亮度:80', value: '80' },
        },
      },
      {
        actionKey: 'setProperties',
        gwId: 9,
        order: 2,
        targetId: String(SOCKET),
        deviceKey: '0',
        params: { onOff: { name: '关闭', value: '0' } },
      },
    ]);
    // The flag is false after a change; the cases that add nothing find it still true.
    expect(G.judge.save).toBe(false);
    expect(cards()).toHaveLength(2);
    expect(
      shownWithin(stage.top()).getByShownText('长按动作卡片可以拖拽更改执行顺序'),
    ).toBeTruthy();
  });

  it('addresses a chosen group, with the present state of its first device', async () => {
    const list = threeCommands();
    await openEditor(list);
    await chooseFromMenu('添加新动作');
    await press('客厅灯组');
    await press('保存');
    // Three commands were there, so the new one stands at index 3 and gets the number 4. It is
    // addressed by `groupId` and has no `targetId`.
    const added = list[3]!;
    expect([added.order, added.groupId, added.componentName, added.gwId, added.targetId]).toEqual([
      4,
      GROUP,
      'group5',
      -666,
      null,
    ]);
    expect(added.getCommandsText()).toBe('打开,亮度:80');
  });

  it.each([
    ['the chooser closed without a choice', '返回'],
    ['an empty choice', '保存'],
  ])('changes nothing after %s', async (_case, button) => {
    const list = threeCommands();
    await openEditor(list);
    await chooseFromMenu('添加新动作');
    await press(button);
    expect(cardsOf(list).map(([order]) => order)).toEqual([1, 2, 3]);
    expect(G.judge.save).toBe(true);
  });
});

describe('importing and copying', () => {
  it('appends independent copies and numbers the whole list from 0', async () => {
    const list = threeCommands().slice(0, 2);
    await openEditor(list);
    const snippet = stage.caches.snippet.findById(12) as SnippetBo;
    // Kept as JSON: holding the array itself would compare the snippet with itself and hide a
    // change made through the list.
    const before = jsonOf(snippet.commandSet);

    await chooseFromMenu('导入操作片段');
    expect(stage.navigator.names()).toEqual([null, 'command_list_page', 'HandleAddToScene']);
    await press('晚安');
    await chooseFromMenu('导入操作片段');
    await press('晚安');

    // Two commands plus two imports of three make eight. The numbers start at 0 here, so the first
    // two, once 1 and 2, change as well.
    expect(list.map((entry) => entry.order)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const stored = await stage.session.preferences.getString('commandSet');
    expect(JSON.parse(stored!)).toEqual(jsonOf(list));
    expect(G.judge.save).toBe(false);
    // The two imports are copies of their own: a delay set on one reaches neither the
    // other nor the snippet.
    list[2]!.delay = 9000;
    // Index 2 is the first command of the first import, index 5 its twin from the second, and both
    // were copied from the snippet's command 0.
    expect([list[5]!.delay, snippet.commandSet[0]!.delay]).toEqual([null, null]);
    expect(jsonOf(snippet.commandSet)).toEqual(before);
  });

  it('copies a scene; an empty snippet still renumbers the list', async () => {
    const list = threeCommands();
    await openEditor(list);
    await chooseFromMenu('复制情景动作');
    expect(stage.navigator.names()).toEqual([null, 'command_list_page', 'SceneClone']);
    await press('回家');
    // The old numbers 1 to 3 become 0 to 2, and the scene's two commands follow as 3 and 4. A
    // command without a delay shows "立即".
    expect(cardsOf(list)).toEqual([
      [0, '打开,10%', '立即'],
      [1, '打开,20%', '立即'],
      [2, '打开,30%', '立即'],
      [3, '打开', '立即'],
      [4, '关闭', '2秒'],
    ]);
    await chooseFromMenu('导入操作片段');
    await press('起床');
    expect(list.map((entry) => entry.order)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('the cards', () => {
  it('show the number, the device, the action and the delay', async () => {
    // The number 7 on a single command shows that the card prints `order`, not the place in the
    // list; the delay is in milliseconds, so 3000 reads "3秒".
    await openEditor([instruction({ targetId: String(SOCKET), order: 7, delay: 3000 })]);
    const card = stage.top();
    expect(shownWithin(card).getByShownText('7')).toBeTruthy();
    expect(shownWithin(card).getByShownText('插座')).toBeTruthy();
    expect(shownWithin(card).getByShownText('没有操作')).toBeTruthy();
    expect(shownWithin(card).getByShownText('3秒')).toBeTruthy();
  });

  // A finger reports touch events; a mouse or a pen only pointer events; a finger in the
  // browser reports both.
  it.each([
    ['a finger', ['touch']],
    ['a mouse or a pen', ['pointer']],
    ['a finger reporting both', ['touch', 'pointer']],
  ])('drag by %s to a new place; the numbers stay with the cards', async (_by, kinds) => {
    const list = threeCommands();
    await openEditor(list);
    const items = stage.top().getByTestId('reorderable-items');
    const [first] = cards();
    // Each card is 100 high: dropping the first 250 lower puts it below the third.
    for (const wrapper of items.children as never[]) {
      // Nothing is laid out under the test renderer, so the heights from which the drop place is
      // worked out must be sent by hand.
      fireEvent(wrapper, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 100 } },
      });
    }
    const move = (pageY: number) => {
      // When both kinds are reported, each step arrives twice, and the drag must still end as one
      // move.
      for (const kind of kinds) fireEvent(items, `${kind}Move`, { nativeEvent: { pageY } });
    };
    const release = (pageY: number) => {
      for (const kind of kinds) {
        // The two kinds also name the release differently, `touchEnd` and `pointerUp`.
        fireEvent(items, kind === 'touch' ? 'touchEnd' : 'pointerUp', { nativeEvent: { pageY } });
      }
    };
    await act(async () => {
      fireEvent(first!, 'longPress', { nativeEvent: { pageY: 150 } });
      move(300);
      move(400);
      release(400);
    });
    // The first card went to the end with its number: a move from 0 to 3 takes it out first, so it
    // is put back at 3 - 1 = 2.
    expect(list.map((entry) => entry.order)).toEqual([2, 3, 1]);
    // A long press let go without a move leaves the list alone.
    await act(async () => {
      fireEvent(cards()[0]!, 'longPress', { nativeEvent: { pageY: 150 } });
      release(150);
    });
    expect(list.map((entry) => entry.order)).toEqual([2, 3, 1]);
  });

  it('delete after the confirmation, leaving the other numbers', async () => {
    const list = threeCommands();
    await openEditor(list);
    await act(async () => {
      fireEvent.press(stage.top().getAllByTestId('instruction-delete')[1]!);
    });
    // The recorded dialog is read from the overlays, and its confirm button is run below through
    // `left_func`.
    const [dialog] = stage.session.overlays.dialogs;
    expect([dialog!.content, dialog!.options.title]).toEqual([
      ['是否确认删除动作卡片'],
      '删除确认',
    ]);
    // Opening the dialog must not remove anything yet.
    expect(list).toHaveLength(3);
    await act(async () => dialog!.options.left_func!());
    // The gap stays: the remaining cards keep 1 and 3.
    expect(list.map((entry) => entry.order)).toEqual([1, 3]);
    expect(cards()).toHaveLength(2);
    expect(dialog!.open).toBe(false);
  });
});

describe('the action picker', () => {
  async function pickAction(card: number, choice: string): Promise<void> {
    await act(async () => {
      fireEvent.press(stage.top().getAllByTestId('instruction-action')[card]!);
    });
    await stage.settle();
    if (choice === '') return;
    // The wheel's rows are drawn as they are.
    fireEvent.press(stage.top().getByText(choice));
    // Pressing the row only chooses it; the instruction changes in the picker's `onConfirm`.
    await press('确定');
  }

  it('a quick action replaces the commands and keeps key, target and delay', async () => {
    const list = threeCommands();
    list[0]!.delay = 4000;
    await openEditor(list);
    await pickAction(0, '翻转');
    // The whole command map is replaced, so the brightness goes too, while the key, the target,
    // the number and the delay of 4000 stay.
    expect(jsonOf([list[0]!])).toEqual([
      {
        actionKey: 'setProperties',
        gwId: 9,
        order: 1,
        delay: 4000,
        targetId: String(LAMP),
        params: { onOff: { name: '翻转', value: '2' } },
      },
    ]);
    expect(shownWithin(stage.top()).getByShownText('翻转')).toBeTruthy();
  });

  // The index is found by joining the command names with commas: "关闭" is at 1 and "翻转" at 2.
  // "打开,50%" matches no quick action, and neither does the empty text of an instruction without
  // commands, so both start on "具体操作" at 3.
  it.each([
    [[['onOff', '关闭', '0']], 1],
    [[['onOff', '翻转', '2']], 2],
    [
      [
        ['onOff', '打开', '1'],
        ['brightness', '50%', '50'],
      ],
      3,
    ],
    [[], 3],
  ] as const)('starts on the action the commands spell (%j)', (entries, index) => {
    const shown = instruction({});
    shown.commandList = commandList(...entries);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ActionCommand } = require('./action_command') as typeof import('./action_command');
    expect(ActionCommand.startIndex(shown)).toBe(index);
  });

  it('"具体操作" takes the key and commands the control page picks', async () => {
    const seen: unknown[] = [];
    // The control page registered here records what it was opened with and closes with an
    // instruction of its own.
    setDevicePage('LightBrightnessPage', ({ rightType, deviceGroupBo }) => {
      seen.push([rightType, deviceGroupBo?.id ?? null]);
      // Its target "other" must not reach the list, as only the action key and the commands are
      // taken over.
      const picked = instruction({
        targetId: 'other',
        params: { brightness: { name: '60%', value: '60' } },
      });
      picked.actionKey = 'setBrightness';
      return (
        <Pressable onPress={() => void G.pop({ val: picked })}>
          <Text>选好了</Text>
        </Pressable>
      );
    });
    const list = [
      instruction({ targetId: String(LAMP), order: 1, delay: 1000 }),
      instruction({ groupId: GROUP, order: 2 }),
    ];
    await openEditor(list);
    await pickAction(0, '具体操作');
    await act(async () => {
      fireEvent.press(stage.top().getByText('选好了'));
    });
    await pickAction(1, '具体操作');
    // Closing with no value hands the callback something that is not an `InstructionBo`, so the
    // second command stays as it was.
    await act(async () => void G.pop());
    // The group is passed on only for the command that has a `groupId`; the lamp's page gets null.
    expect(seen).toEqual([
      [1, null],
      [1, GROUP],
    ]);
    expect(jsonOf(list)).toEqual([
      {
        actionKey: 'setBrightness',
        gwId: 9,
        order: 1,
        delay: 1000,
        targetId: String(LAMP),
        params: { brightness: { name: '60%', value: '60' } },
      },
      { actionKey: 'setProperties', gwId: 9, order: 2, groupId: GROUP, params: {} },
    ]);
  });

  it('"具体操作" for an instruction without a device opens nothing', async () => {
    // With neither a target nor a group there is no device, hence no page to push, and the stack
    // stays the same.
    const list = [instruction({ order: 1 })];
    await openEditor(list);
    await pickAction(0, '具体操作');
    expect(stage.navigator.names()).toEqual([null, 'command_list_page']);
    expect(list[0]!.getCommandsText()).toBe('没有操作');
  });
});

describe('the delay picker', () => {
  async function openDelay(): Promise<void> {
    await act(async () => {
      fireEvent.press(stage.top().getAllByTestId('instruction-delay')[0]!);
    });
    await stage.settle();
  }

  function turnTo(row: number): void {
    act(() => {
      // A row of the wheel is 50 high, so row 5 is an offset of 250 and stands for five seconds.
      fireEvent.scroll(stage.top().getByTestId('picker-wheel-0'), {
        nativeEvent: { contentOffset: { x: 0, y: row * 50 } },
      });
    });
  }

  it('writes the delay as the wheel turns; both buttons only close it', async () => {
    const list = threeCommands();
    await openEditor(list);
    await openDelay();
    turnTo(5);
    // Already written with the picker still open, before either button is pressed.
    expect(list[0]!.delay).toBe(5000);
    // Cancelling does not bring the old delay back; the card goes on showing "5秒".
    await press('取消');
    expect(getAllByShownText('5秒').length).toBeGreaterThan(0);
    await openDelay();
    await press('确定');
    // The second command still has no delay: the wheel writes only to the one whose picker was
    // opened.
    expect([list[0]!.delay, list[1]!.delay]).toEqual([5000, null]);
  });
});

describe('leaving', () => {
  it('"返回" closes with true, the system back with nothing; the list keeps its changes', async () => {
    const list = threeCommands();
    // `closed` settles when the page leaves the stack and carries the value it was closed with.
    const { closed } = await openEditor(list);
    await act(async () => {
      fireEvent.press(stage.top().getAllByTestId('instruction-delete')[0]!);
    });
    await act(async () => stage.session.overlays.dialogs[0]!.options.left_func!());
    await press('返回');
    await expect(closed).resolves.toBe(true);
    // The deletion stands after leaving, because it was made in the caller's own list.
    expect(list).toHaveLength(2);

    const second = await openEditor(list);
    // The system back pops without a value, which lets the caller tell it from "返回" and its true.
    await act(async () => void stage.navigator.maybePop());
    await expect(second.closed).resolves.toBeUndefined();
  });
});
