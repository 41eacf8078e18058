/*
 * Exercises the cold/warm page through touches on its track, the brightness slider and the power
 * button. The thumb's offset from the middle, -115.5 to 115.5, stands for the split between two
 * white channels that add up to 254, so cases check both the offset and the channels sent. Drags
 * send commands but taps on the track only move the thumb, and pick mode returns the last command
 * built and not a summary of the state.
 */
import { screen } from '@testing-library/react-native';

import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { DeviceGroupBo } from '../../../model/group/device_group_bo';
import {
  commandsOf,
  device,
  drag,
  settingsShown,
  show,
  slide,
  tapAt,
  chooseMenuEntry,
  setUpControlStage,
} from '../testing/control_stage';
import { thumbOffset, whiteChannels } from '../testing/light_checks';

const stage = setUpControlStage();

/** The box is 295 × 64 on a 375 wide screen; the thumb's middle lies 147.5 + its offset in. */
const MIDDLE = { x: 147.5, y: 32 };

const box = () => screen.getByTestId('cold-warm-box');

function light(properties: Record<string, unknown> = {}) {
  return device('LightCWBo', { properties });
}

describe('LightCW', () => {
  // 254 puts the thumb at the far end and 0 at the near one; a light that reports no light_c opens
  // in the middle.
  it.each([
    ['254', 115.5],
    ['0', -115.5],
    [undefined, 0],
  ])('a light reporting light_c %p opens with the thumb at %p', async (c, offset) => {
    await show(light(c === undefined ? {} : { light_c: c }).showDetail());
    expect(thumbOffset()).toBeCloseTo(offset, 10);
    expect(getByShownText('客厅灯')).toBeTruthy();
  });

  it('every move of the thumb sends both white channels; past the end it stays there', async () => {
    await show(light({ onOff: '1' }).showDetail());
    // Offset 20 gives (20 + 115.5) / 231 × 254, about 149, leaving 105 for the other channel. The
    // second move is stopped at 115.5 and the excess is forgotten, so going back 100 lands on 15.5
    // and gives 144 and 110.
    drag(box(), MIDDLE, [MIDDLE.x + 20, MIDDLE.x + 200, MIDDLE.x + 100]);
    expect(commandsOf(stage.sent)).toEqual([
      ['setCW', whiteChannels('149', '105')],
      ['setCW', whiteChannels('254', '0')],
      // The finger came back 100: the thumb follows at once.
      ['setCW', whiteChannels('144', '110')],
    ]);
    expect(thumbOffset()).toBeCloseTo(15.5, 10);
  });

  it('a drag must start on the thumb, and a touch that barely moves is a tap', async () => {
    await show(light({ onOff: '1' }).showDetail());
    // The thumb is in the middle, so a touch starting at x 60 misses it and the moves that follow
    // are ignored.
    drag(box(), { x: 60, y: 32 }, [120, 200]);
    // Ten units count as a tap at x 157.5, which sets the offset to 157.5 - 147.5 = 10 without
    // sending.
    drag(box(), MIDDLE, [MIDDLE.x + 10]);
    expect(stage.sent).toEqual([]);
    expect(thumbOffset()).toBeCloseTo(10, 10);
  });

  // The offset is x - 147.5, so a quarter along, x 89.75, gives -57.75. A tap outside 32 to 263 is
  // ignored and not pulled to the nearest end, as a drag would be.
  it.each([
    ['at the track’s start', 32, -115.5],
    ['at the track’s end', 263, 115.5],
    ['a quarter along', 32 + 231 / 4, -57.75],
    ['left of the track', 31, 0],
    ['beyond its end', 264, 0],
  ])('a tap %s (x %p) puts the thumb at %p and sends nothing', async (_where, x, offset) => {
    await show(light({ onOff: '1' }).showDetail());
    tapAt(box(), x, 10);
    expect(thumbOffset()).toBeCloseTo(offset, 10);
    expect(stage.sent).toEqual([]);
  });

  it('shown off, the thumb ignores drags but a tap still moves it; on again, drags send', async () => {
    await show(light({ onOff: '0' }).showDetail());
    drag(box(), MIDDLE, [MIDDLE.x + 50]);
    expect(thumbOffset()).toBe(0);
    tapAt(box(), 263, 32);
    expect(thumbOffset()).toBeCloseTo(115.5, 10);
    expect(stage.sent).toEqual([]);
    await tapShown(screen.getByLabelText('电源'));
    // The drag starts at x 263 because the tap left the thumb there. Moving 63 back gives offset
    // 52.5, and (52.5 + 115.5) / 231 × 254 rounds to 185, leaving 69.
    drag(box(), { x: 263, y: 32 }, [200]);
    expect(commandsOf(stage.sent)).toEqual([
      ['onOff', [['onOff', '打开', '1']]],
      ['setCW', whiteChannels('185', '69')],
    ]);
  });

  it('the brightness slider sends at each report, the end repeating the last value', async () => {
    await show(light().showDetail());
    slide('亮度', 30);
    expect(commandsOf(stage.sent)).toEqual([
      ['setBrightness', [['light_brightness', '亮度:30', '30']]],
      ['setBrightness', [['light_brightness', '亮度:30', '30']]],
    ]);
  });

  describe('in pick mode "确定" hands back the last command alone', () => {
    it.each([
      [
        'right after opening: power in the reported state',
        () => undefined,
        'onOff',
        [['onOff', '打开', '1']],
      ],
      [
        'after a drag, then a brightness change: the brightness',
        () => {
          // The drag builds a setCW command, but the brightness command after it takes its place,
          // so the pick says nothing of the white channels.
          drag(box(), MIDDLE, [MIDDLE.x + 40]);
          slide('亮度', 90);
        },
        'setBrightness',
        [['light_brightness', '亮度:90', '90']],
      ],
    ])('%s', async (_case, use, actionKey, entries) => {
      const page = await show(light({ onOff: '1' }).showDetail({ rightType: 1 }));
      use();
      await tapShown(getByShownText('确定'));
      expect(commandsOf([page.popped() as InstructionBo])).toEqual([[actionKey, entries]]);
    });
  });

  // The page does not use the group it is given: the command keeps the light's targetId '7', and
  // groupId and componentName stay null.
  it('opened from a group, it controls the group’s first device alone', async () => {
    const group = DeviceGroupBo.fromJson({ id: 15, componentName: 'LightCWBo' });
    const page = await show(
      light({ onOff: '1' }).showDetail({ deviceGroupBo: group, rightType: 1 }),
    );
    await tapShown(screen.getByLabelText('电源'));
    await tapShown(getByShownText('确定'));
    const picked = page.popped() as InstructionBo;
    // The toggle sends one command, and confirming hands back an equal one without sending again.
    expect(stage.sent).toEqual([picked]);
    expect([picked.targetId, picked.groupId, picked.componentName]).toEqual(['7', null, null]);
  });

  it('"设置" opens the light’s settings with popTimes 2', async () => {
    await show(light().showDetail());
    await chooseMenuEntry('设置');
    expect(settingsShown('客厅灯', 2)).toBeTruthy();
  });
});
