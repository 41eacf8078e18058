/*
 * Drives the colour light's page through its rendered wheel, slider and buttons, then compares the
 * commands collected in `stage.sent` with what was touched. The light's reported `onOff` decides
 * whether the wheel sends at all, so each test chooses it when it builds the light. The pick mode
 * tests also look at the instruction the page closes with.
 */
import { screen } from '@testing-library/react-native';

import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import {
  commandsOf,
  device,
  show,
  slide,
  touch,
  setUpControlStage,
} from '../testing/control_stage';
import { colourChannels, expectPowerFollowsReport } from '../testing/light_checks';

const stage = setUpControlStage();

const wheel = () => screen.getByTestId('colour-wheel');

/** Half-way out from the middle of the 240 wide wheel towards red: (255, 128, 128). */
function pickPink(): void {
  touch(wheel(), 'responderGrant', 180, 120);
}

const PINK = colourChannels('255', '128', '128');

function light(properties: Record<string, unknown> = {}) {
  return device('LightRGBBo', { properties });
}

describe('LightRGB', () => {
  // `pickColour` logs each colour it sends; the spy keeps that out of the test output and lets the
  // first test read it.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('a light reported on sends each colour picked and writes it to the console', async () => {
    await show(light({ onOff: '1' }).showDetail());
    pickPink();
    // The move ends at the wheel's middle, where the colour is plain white, so a second command
    // with all three channels at 255 follows the pink one.
    touch(wheel(), 'responderMove', 120, 120);
    expect(commandsOf(stage.sent)).toEqual([
      ['setRGB', PINK],
      ['setRGB', colourChannels('255', '255', '255')],
    ]);
    expect(console.log).toHaveBeenCalledWith('rgb:(255,128,128)');
  });

  it('a light reported off ignores the wheel; the brightness slider still sends', async () => {
    await show(light({ onOff: '0' }).showDetail());
    pickPink();
    slide('亮度', 77);
    // The pick is missing because `pickColour` returns early while the light reports off.
    // Brightness appears twice since the slider reports both the change and the end of the slide,
    // and an unchanged value is sent again.
    expect(commandsOf(stage.sent)).toEqual([
      ['setBrightness', [['light_brightness', '亮度:77', '77']]],
      ['setBrightness', [['light_brightness', '亮度:77', '77']]],
    ]);
  });

  // With no colour reported each channel reads 127, which is 7F in hex; in the second case 16
  // becomes 10.
  it.each([
    [{}, '#7F7F7FFF'],
    [{ light_r: '255', light_g: '0', light_b: '16' }, '#FF0010FF'],
  ])('the wheel is given the reported colour of %j: %s', async (properties, color) => {
    await show(light(properties).showDetail());
    expect(screen.getByLabelText('色盘').props.accessibilityValue).toEqual({ text: color });
  });

  it('the power button sends the opposite of the report, and shows the report', async () => {
    await expectPowerFollowsReport(light({ onOff: '1' }), stage.sent, 9);
  });

  describe('in pick mode "确定" hands back the last command', () => {
    it.each<[string, string, () => Promise<void> | void]>([
      ['a colour', 'setRGB', pickPink],
      ['a colour, then brightness', 'setBrightness', () => (pickPink(), slide('亮度', 5))],
      ['the power button', 'onOff', () => tapShown(screen.getByLabelText('电源'))],
    ])('after %s: its %s, which was sent', async (_case, actionKey, use) => {
      // A `rightType` of 1 equals `PICK_MODE`, which puts the "确定" button in the header in place
      // of the settings menu.
      const page = await show(light({ onOff: '1' }).showDetail({ rightType: 1 }));
      await use();
      await tapShown(getByShownText('确定'));
      const picked = page.popped() as InstructionBo;
      expect(picked.actionKey).toBe(actionKey);
      // Identity, not equality: the model keeps the instruction object that the device call
      // returned, and that same object is the one sent.
      expect(picked).toBe(stage.sent.at(-1));
    });

    it('untouched: the power command of the reported state, not sent', async () => {
      const page = await show(light({ onOff: '0' }).showDetail({ rightType: 1 }));
      await tapShown(getByShownText('确定'));
      expect(commandsOf([page.popped() as InstructionBo])).toEqual([
        ['onOff', [['onOff', '关闭', '0']]],
      ]);
      // The model's constructor builds the power command for the reported state without sending
      // it, so confirming at once has something to hand back.
      expect(stage.sent).toEqual([]);
    });
  });
});
