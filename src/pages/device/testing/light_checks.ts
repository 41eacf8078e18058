// What the colour and white light page tests share: the channel entries of their commands,
// the cold/warm thumb's place, and the power button's round trip against the report.
import { act, screen } from '@testing-library/react-native';

import { tapShown } from '../../../../test/support/shown_text';
import type { RootDeviceBo } from '../../../model/device/root/root_device_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { POWER_OFF, POWER_ON } from '../frame/power_button';
import { commandsOf, image, shiftOf, show, slide } from './control_stage';

/** The five channels of a colour command: red, green and blue named, the white ones zero. */
export function colourChannels(r: string, g: string, b: string): string[][] {
  return [
    ['light_r', `红光:${r}`, r],
    ['light_g', `绿光:${g}`, g],
    ['light_b', `蓝光:${b}`, b],
    ['light_c', '', '0'],
    ['light_w', '', '0'],
  ];
}

/** The five channels of a white command: the colour ones zero, warm and white named. */
export function whiteChannels(c: string, w: string): string[][] {
  return [
    ['light_r', '', '0'],
    ['light_g', '', '0'],
    ['light_b', '', '0'],
    ['light_c', `暖光:${c}`, c],
    ['light_w', `白光:${w}`, w],
  ];
}

/** How far the cold/warm thumb stands from the middle of its box. */
export const thumbOffset = () => shiftOf('cold-warm-thumb');

/**
 * Shows a light reported on and taps its power button twice: both taps send the opposite of
 * the report, and the button shows the report, which reaches it at the next rebuild (here a
 * brightness slide to `slideTo`).
 */
export async function expectPowerFollowsReport(
  lamp: RootDeviceBo,
  sent: readonly InstructionBo[],
  slideTo: number,
): Promise<void> {
  await show(lamp.showDetail());
  await tapShown(screen.getByLabelText('电源'));
  await tapShown(screen.getByLabelText('电源'));
  expect(commandsOf(sent)).toEqual([
    ['onOff', [['onOff', '关闭', '0']]],
    ['onOff', [['onOff', '关闭', '0']]],
  ]);
  expect(image(POWER_ON)).toBeTruthy();
  act(() => lamp.update({ properties: { onOff: '0' } }));
  slide('亮度', slideTo);
  expect(image(POWER_OFF)).toBeTruthy();
}
