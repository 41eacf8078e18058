/*
 * Mounts the brightness page on a test stage and checks it from the outside: slides and taps go
 * in, then the shown text, the commands in stage.sent and the value the page closes with are
 * compared. commandsOf reduces a command to its action key and entries while addressOf keeps its
 * destination, so what is sent and where it goes are asserted apart. The dispatch cases install
 * their own home operator to see which commands LoopRequestUtils lets through, and the pick mode
 * cases read the result from page.popped().
 */
import { act, screen } from '@testing-library/react-native';

import { setHomeOperator } from '../../../model/base/home_operator';
import { DeviceGroupBo } from '../../../model/group/device_group_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { LoopRequestUtils } from '../../../foundation/throttle/loop_request_utils';
import { advance } from '../../../../test/support/overlay_stage';
import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import { POWER_OFF, POWER_ON } from '../frame/power_button';
import {
  DEVICE_TYPE_KEY,
  chooseMenuEntry,
  commandsOf,
  device,
  image,
  settingsShown,
  show,
  slide,
  sliderValue,
  setUpControlStage,
} from '../testing/control_stage';

/**
 * Tests compare the whole of stage.sent or its length, so it has to be empty when each one starts.
 */
const stage = setUpControlStage();

const group = () =>
  DeviceGroupBo.fromJson({
    id: 15,
    deviceGroupId: 88,
    name: '客厅灯组',
    componentName: 'LightBrightnessBo',
  });

function light(properties: Record<string, unknown> = {}) {
  return device('LightBrightnessBo', { properties });
}

/** Where a command goes: the device's address, or the group's. */
function addressOf(i: InstructionBo) {
  // Copies just the addressing fields, so a comparison is not disturbed by the action key or the
  // command list.
  return {
    targetId: i.targetId,
    deviceKey: i.deviceKey,
    gwId: i.gwId,
    groupId: i.groupId,
    componentName: i.componentName,
  };
}

/**
 * The group fields must be null and not merely absent: toEqual tells null from undefined.
 */
const DEVICE_ADDRESS = {
  targetId: '7',
  deviceKey: DEVICE_TYPE_KEY,
  gwId: 3,
  groupId: null,
  componentName: null,
};
/**
 * groupId is the group's id 15, not its deviceGroupId 88; the two differ in the fixture, so using
 * the wrong one fails the test.
 */
const GROUP_ADDRESS = {
  targetId: null,
  deviceKey: null,
  gwId: -666,
  groupId: 15,
  componentName: 'LightBrightnessBo',
};

describe('LightBrightnessPage', () => {
  // The reported text is brought into the slider's range: '300' is held at 255, '0' and '-5' at 1,
  // and a missing report also opens at 1. Opening must not send anything, whatever was corrected.
  it.each([
    [undefined, 1],
    ['0', 1],
    ['300', 255],
    ['-5', 1],
  ])('opens a light reporting brightness %p at %p, the button showing its power', async (n, at) => {
    await show(light({ onOff: '1', light_brightness: n }).showDetail());
    expect(sliderValue('亮度')).toBe(at);
    expect(image(POWER_ON)).toBeTruthy();
    expect(getByShownText('亮度调节')).toBeTruthy();
    expect(stage.sent).toEqual([]);
  });

  // The group is passed as a factory, so it is built inside the running test and not while the
  // table is read; the light's row has none and ends up with null.
  it.each([
    ['the light', undefined, DEVICE_ADDRESS],
    ['the group', group, GROUP_ADDRESS],
  ])('sends every slider report and each toggle to %s', async (_to, makeGroup, address) => {
    const lamp = light({ onOff: '1', light_brightness: '100' });
    await show(lamp.showDetail({ deviceGroupBo: makeGroup?.() ?? null }));
    slide('亮度', 150, 200);
    await tapShown(screen.getByLabelText('电源'));
    expect(image(POWER_OFF)).toBeTruthy();
    await tapShown(screen.getByLabelText('电源'));
    expect(commandsOf(stage.sent)).toEqual([
      ['setBrightness', [['light_brightness', '亮度:150', '150']]],
      ['setBrightness', [['light_brightness', '亮度:200', '200']]],
      // The end of the drag repeats its last value.
      ['setBrightness', [['light_brightness', '亮度:200', '200']]],
      ['onOff', [['onOff', '关闭', '0']]],
      ['onOff', [['onOff', '打开', '1']]],
    ]);
    // The expected list takes its length from stage.sent, so it would also match an empty one; the
    // check above has already fixed the count at five.
    expect(stage.sent.map(addressOf)).toEqual(stage.sent.map(() => address));
    // The page shows its own state; the light's report is left as it was.
    expect(lamp.properties.get('onOff')).toBe('1');
    expect(image(POWER_ON)).toBeTruthy();
  });

  // The slide gives five reports, 101, 150, 199, 200 and the repeated 200, yet only 101 and 200
  // may come out. The two taps lose nothing, because there is one command for each of the two
  // dispatch moments.
  it.each<[string, () => Promise<void> | void, string, string]>([
    [
      'a steady drag from 100 to 200',
      () => slide('亮度', 101, 150, 199, 200),
      'setBrightness:101',
      'setBrightness:200',
    ],
    [
      'two quick taps on the button of a light shown on',
      async () => {
        await tapShown(screen.getByLabelText('电源'));
        await tapShown(screen.getByLabelText('电源'));
      },
      'onOff:0',
      'onOff:1',
    ],
  ])(
    'through the dispatch, %s sends its first command at once and its last 666 ms later',
    async (_case, use, first, last) => {
      const dispatched: string[] = [];
      setHomeOperator(() => ({
        onLoopOperate: (i) =>
          LoopRequestUtils.onLoopSlide(() => {
            // Slider and button commands on this page carry a single entry, so the first key is
            // enough to describe them.
            const [key] = [...i.commandList.keys()];
            dispatched.push(`${i.actionKey ?? ''}:${i.commandList.get(key!)!.value ?? ''}`);
          }),
      }));
      await show(light({ onOff: '1', light_brightness: '100' }).showDetail());
      await use();
      expect(dispatched).toEqual([first]);
      // Stops one millisecond short of the interval: 665 ms must still show the first command
      // alone, and the next millisecond completes 666 and releases the last one.
      advance(665);
      expect(dispatched).toEqual([first]);
      advance(1);
      expect(dispatched).toEqual([first, last]);
    },
  );

  describe('in pick mode', () => {
    it('"确定" without a touch hands back the page’s state as one command, nothing sent', async () => {
      // The light reports no brightness, so the command carries the opening value 1 beside the
      // reported power '0'.
      const page = await show(light({ onOff: '0' }).showDetail({ rightType: 1 }));
      expect(screen.queryByLabelText('其他操作')).toBeNull();
      await tapShown(getByShownText('确定'));
      const picked = page.popped() as InstructionBo;
      expect(commandsOf([picked])).toEqual([
        [
          'setProperties',
          [
            ['onOff', '关闭', '0'],
            ['light_brightness', '亮度:1', '1'],
          ],
        ],
      ]);
      expect(addressOf(picked)).toEqual(DEVICE_ADDRESS);
      expect(stage.sent).toEqual([]);
      expect(page.isOpen()).toBe(false);
    });

    it('drives the light and hands back the last values shown, for the group when given', async () => {
      // rightType is the text '1' here and the number 1 in the test above; both have to open pick
      // mode.
      const page = await show(
        light({ onOff: '0' }).showDetail({ rightType: '1', deviceGroupBo: group() }),
      );
      slide('亮度', 180);
      await tapShown(screen.getByLabelText('电源'));
      // The slide accounts for two commands, its report and the repeat at the end, and the toggle
      // for the third.
      expect(stage.sent).toHaveLength(3);
      await tapShown(getByShownText('确定'));
      const picked = page.popped() as InstructionBo;
      expect(commandsOf([picked])).toEqual([
        [
          'setProperties',
          [
            ['onOff', '打开', '1'],
            ['light_brightness', '亮度:180', '180'],
          ],
        ],
      ]);
      expect(addressOf(picked)).toEqual(GROUP_ADDRESS);
    });
  });

  it('the title follows a rename of the light', async () => {
    const lamp = light();
    await show(lamp.showDetail());
    expect(getByShownText('客厅灯')).toBeTruthy();
    // act flushes the re-render caused by the update, so the next line reads the new title.
    act(() => lamp.update({ nickName: '餐厅灯' }));
    expect(getByShownText('餐厅灯')).toBeTruthy();
  });

  it('"设置" opens the settings of the light, told to close this page too after an unbind', async () => {
    // The group is given on purpose: the settings opened must still be the light's own.
    await show(light().showDetail({ deviceGroupBo: group() }));
    await chooseMenuEntry('设置');
    expect(settingsShown('客厅灯', 2)).toBeTruthy();
  });
});
