/*
 * Drives the page of the light that has both a colour wheel and a cold/warm thumb, checking the
 * commands in `stage.sent` and the thumb's drawn offset. Wheel and thumb drags depend on the
 * reported power, while taps on the track and the brightness slider do not. In pick mode the
 * instruction handed back must be the last one sent, addressed to the light itself.
 */
import { act, screen } from '@testing-library/react-native';

import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import { DeviceGroupBo } from '../../../model/group/device_group_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import {
  commandsOf,
  device,
  drag,
  show,
  slide,
  tapAt,
  touch,
  setUpControlStage,
} from '../testing/control_stage';
import {
  colourChannels,
  expectPowerFollowsReport,
  thumbOffset,
  whiteChannels,
} from '../testing/light_checks';

const stage = setUpControlStage();

/**
 * The centre of the 295 × 64 box. The 231 wide track is centred in it, so it starts at x = (295 −
 * 231) / 2 = 32.
 */
const THUMB_MIDDLE = { x: 147.5, y: 32 };
const box = () => screen.getByTestId('cold-warm-box');
const wheel = () => screen.getByTestId('colour-wheel');

function light(properties: Record<string, unknown> = {}) {
  return device('LightRGBCWBo', { properties });
}

describe('LightRGBCW', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['255', '100%'],
    ['128', '50%'],
    ['1', '0%'],
    [undefined, '0%'],
  ])('brightness %p reads %p; the heading follows the slider', async (brightness, heading) => {
    // An unreported brightness is left out of the properties; it then reads as 0 and is raised to
    // the slider's minimum of 1, which rounds to 0%.
    await show(
      light(brightness === undefined ? {} : { light_brightness: brightness }).showDetail(),
    );
    expect(getByShownText(heading)).toBeTruthy();
    slide('亮度', 51);
    // 51 × 100 / 255 is exactly 20.
    expect(getByShownText('20%')).toBeTruthy();
  });

  it('the thumb to the left end sends white alone; a colour afterwards sends colour alone', async () => {
    await show(light({ onOff: '1' }).showDetail());
    // The finger moves 147.5 to the left, but the offset is held at −115.5, which gives lightC 0
    // and lightW 254.
    drag(box(), THUMB_MIDDLE, [0]);
    touch(wheel(), 'responderGrant', 180, 120);
    expect(commandsOf(stage.sent)).toEqual([
      ['setCW', whiteChannels('0', '254')],
      ['setRGB', colourChannels('255', '128', '128')],
    ]);
  });

  it('reported off, the wheel and the thumb’s drags do nothing, a tap moves it, brightness sends', async () => {
    const lamp = light({ onOff: '0' });
    await show(lamp.showDetail());
    touch(wheel(), 'responderGrant', 180, 120);
    drag(box(), THUMB_MIDDLE, [200]);
    expect(thumbOffset()).toBe(0);
    // x = 32 is the track's start, a share of 0, so the offset becomes (0 − 0.5) × 2 × 115.5 =
    // −115.5. `tapTrack` does not ask for the power state and sends nothing, as the next check on
    // `stage.sent` confirms.
    tapAt(box(), 32, 32);
    expect(thumbOffset()).toBeCloseTo(-115.5, 10);
    expect(stage.sent).toEqual([]);
    slide('亮度', 60);
    expect(stage.sent.map((i) => i.actionKey)).toEqual(['setBrightness', 'setBrightness']);
    // Reported on: the thumb follows the report at the next drag.
    act(() => lamp.update({ properties: { onOff: '1' } }));
    // Starts where the tap left the thumb and moves it by 20. The model reads the reported power
    // at each drag event, so the new report takes effect without reopening the page.
    drag(box(), { x: 32, y: 32 }, [52]);
    expect(stage.sent.at(-1)!.actionKey).toBe('setCW');
  });

  it('the power button sends the opposite of the report and waits for the report to change', async () => {
    await expectPowerFollowsReport(light({ onOff: '1' }), stage.sent, 3);
  });

  describe('in pick mode "确定" hands back the last command alone, for the light alone', () => {
    it.each<[string, string, () => Promise<void> | void]>([
      ['a colour', 'setRGB', () => touch(wheel(), 'responderGrant', 180, 120)],
      ['a drag of the thumb', 'setCW', () => drag(box(), THUMB_MIDDLE, [100])],
      [
        'a colour, then brightness',
        'setBrightness',
        () => {
          touch(wheel(), 'responderGrant', 180, 120);
          slide('亮度', 2);
        },
      ],
      ['the power button', 'onOff', () => tapShown(screen.getByLabelText('电源'))],
    ])('after %s: its %s', async (_case, actionKey, use) => {
      // The page is opened with a group as well, to show that the group has no effect: the
      // instruction keeps the light's own target id and a null `groupId`.
      const group = DeviceGroupBo.fromJson({ id: 15, componentName: 'LightRGBCWBo' });
      const page = await show(
        light({ onOff: '1' }).showDetail({ deviceGroupBo: group, rightType: 1 }),
      );
      await use();
      await tapShown(getByShownText('确定'));
      const picked = page.popped() as InstructionBo;
      expect([picked.actionKey, picked.targetId, picked.groupId]).toEqual([actionKey, '7', null]);
      expect(picked).toBe(stage.sent.at(-1));
    });

    it('untouched, the reported power state, built and not sent', async () => {
      const page = await show(light({ onOff: '1' }).showDetail({ rightType: 1 }));
      await tapShown(getByShownText('确定'));
      expect(commandsOf([page.popped() as InstructionBo])).toEqual([
        ['onOff', [['onOff', '打开', '1']]],
      ]);
      // Opening and confirming must leave the light as it was; the command handed back was only
      // built.
      expect(stage.sent).toEqual([]);
    });
  });
});
