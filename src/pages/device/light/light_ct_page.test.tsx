/*
 * Mounts the colour-temperature page and follows slider moves, taps and header actions to the
 * commands, titles and pages they lead to. Unlike the plain brightness page, a slider move here
 * sends power and both values together, and a report equal to the value held sends nothing, so the
 * expected lists have no repeat for the end of a drag. The group cases check that both the header
 * and the commands switch from the light to the group.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getByShownText, queryByShownText, tapShown } from '../../../../test/support/shown_text';
import type { DeviceGroupBo } from '../../../model/group/device_group_bo';
import { DeviceGroupBo as Group } from '../../../model/group/device_group_bo';
import { setTreePage } from '../../../model/home/tree_pages';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import {
  commandsOf,
  device,
  settingsShown,
  show,
  slide,
  sliderValue,
  chooseMenuEntry,
  setUpControlStage,
} from '../testing/control_stage';

const stage = setUpControlStage();

/** One step of the colour-temperature slider: 216 units in 262 steps. */
const STEP = 216 / 262;

function light(properties: Record<string, unknown> = {}) {
  return device('LightCTBo', { properties });
}

/**
 * Without a name the group reads as having an empty one, the case in which the page falls back to
 * the title '设备组'.
 */
const group = (name?: string) =>
  Group.fromJson({ id: 15, name: name ?? null, componentName: 'LightCTBo' });

describe('LightCTPage', () => {
  // Values outside 154 to 370 are held at the nearer end. A light that reports none opens at 262,
  // the middle of that range: (154 + 370) / 2.
  it.each([
    ['300', 300],
    ['100', 154],
    ['400', 370],
    [undefined, 262],
  ])('a light reporting light_ct %p opens with the slider at %p', async (ct, shown) => {
    await show(light(ct === undefined ? {} : { light_ct: ct }).showDetail());
    expect(sliderValue('色温')).toBe(shown);
  });

  // Step 132 lies at 154 + 132 × 216 / 262, about 262.8, and is sent rounded up as 263. The slider
  // that is not moved contributes its held value, 128 for brightness or the default 262 for colour
  // temperature.
  it.each([
    ['colour temperature', '色温', 154 + 132 * STEP, '263', '128'],
    ['brightness', '亮度', 200, '262', '200'],
  ])(
    'moving the %s slider one step sends the whole state, the page showing the light off',
    async (_slider, testID, value, ct, brightness) => {
      // Moving a slider does not switch the light on: the command carries the '0' the page shows.
      await show(light({ onOff: '0', light_brightness: '128' }).showDetail());
      slide(testID, value);
      // The end report repeats the value: nothing more is sent.
      expect(commandsOf(stage.sent)).toEqual([
        [
          'setProperties',
          [
            ['onOff', '关闭', '0'],
            ['light_ct', `色温:${ct}`, ct],
            ['light_brightness', `亮度:${brightness}`, brightness],
          ],
        ],
      ]);
    },
  );

  it('a report of the value shown sends nothing; the toggle sends power alone, later moves carry it', async () => {
    await show(light({ onOff: '1', light_brightness: '40' }).showDetail());
    // Step 131 is exactly half way, 154 + 108 = 262, which the page already holds because the
    // light reported no colour temperature.
    slide('色温', 154 + 131 * STEP);
    slide('亮度', 40);
    expect(stage.sent).toEqual([]);
    await tapShown(screen.getByLabelText('电源'));
    slide('亮度', 2);
    expect(commandsOf(stage.sent)).toEqual([
      ['onOff', [['onOff', '关闭', '0']]],
      [
        'setProperties',
        [
          ['onOff', '关闭', '0'],
          ['light_ct', '色温:262', '262'],
          ['light_brightness', '亮度:2', '2'],
        ],
      ],
    ]);
  });

  describe('in group mode', () => {
    // Takes the place of the group editor and prints the props it receives, so the test can read
    // from the screen which group and popTimes were handed over.
    function EditStandIn({
      group: edited,
      popTimes,
    }: {
      group: DeviceGroupBo;
      popTimes: number | null;
    }) {
      return <Text>{`edit ${edited.name} popTimes ${String(popTimes)}`}</Text>;
    }

    it.each([
      ['客厅灯组', '客厅灯组'],
      [undefined, '设备组'],
    ])('is titled %p as %p, its icon opening the group editor directly', async (name, title) => {
      setTreePage('DeviceGroupEditPage', EditStandIn);
      await show(light().showDetail({ deviceGroupBo: group(name) }));
      expect(getByShownText(title)).toBeTruthy();
      expect(queryByShownText('客厅灯')).toBeNull();
      await tapShown(screen.getByLabelText('其他操作'));
      expect(screen.getByText(`edit ${name ?? ''} popTimes 2`)).toBeTruthy();
      // The icon is found by its label; the same words must not appear as text, since no menu may
      // open on the way to the editor.
      expect(queryByShownText('其他操作')).toBeNull();
    });

    it('every command carries the group', async () => {
      await show(light().showDetail({ deviceGroupBo: group('灯组') }));
      // Gives one command, as the repeat at the end of the slide is dropped; with the toggle that
      // makes the two expected below.
      slide('亮度', 20);
      await tapShown(screen.getByLabelText('电源'));
      expect(stage.sent.map((i) => [i.gwId, i.groupId, i.componentName, i.targetId])).toEqual([
        [-666, 15, 'LightCTBo', null],
        [-666, 15, 'LightCTBo', null],
      ]);
    });
  });

  it('without a group, the menu opens the light’s settings', async () => {
    await show(light().showDetail());
    expect(getByShownText('客厅灯')).toBeTruthy();
    await chooseMenuEntry('设置');
    expect(settingsShown('客厅灯', 2)).toBeTruthy();
  });

  it('in pick mode "确定" hands back on/off, light_ct and light_brightness in this order', async () => {
    // The reported brightness '0' is raised to the minimum 1, while 200 is within the
    // colour-temperature range and passes through unchanged.
    const page = await show(
      light({ onOff: '1', light_ct: '200', light_brightness: '0' }).showDetail({ rightType: 1 }),
    );
    await tapShown(getByShownText('确定'));
    expect(commandsOf([page.popped() as InstructionBo])).toEqual([
      [
        'setProperties',
        [
          ['onOff', '打开', '1'],
          ['light_ct', '色温:200', '200'],
          ['light_brightness', '亮度:1', '1'],
        ],
      ],
    ]);
    expect(stage.sent).toEqual([]);
  });
});
