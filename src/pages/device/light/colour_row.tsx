import type { ColorRGBCommands } from '../../../model/device/action/set_color_rgb_action';
import type { OnOffCommands } from '../../../model/device/action/on_off_action';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { argbColor, colorToArgb } from '../../../ui/color/color';
import { palette } from '../../../ui/color/global_color_util';
import { ColorPickView } from '../../../ui/colour_wheel/color_pick_view';
import { L } from '../../../ui/layout/scale';

/** The opaque colour of three channels, each taken as its lowest eight bits. */
export function opaqueColor(red: number, green: number, blue: number): string {
  return argbColor(
    (0xff000000 | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
  );
}

/** The colour row's state: the channels last read or chosen, and the colour given the wheel. */
export class ColourChoice {
  red: number;
  green: number;
  blue: number;
  /** The colour read at opening; a pick does not change it. */
  readonly currentColor: string;

  /** Each channel 127 when the light reports none. */
  constructor(light: ColorRGBCommands) {
    this.red = light.getLightR();
    this.green = light.getLightG();
    this.blue = light.getLightB();
    this.currentColor = opaqueColor(this.red, this.green, this.blue);
  }

  /** Takes the channels of a picked colour ("#RRGGBBAA"). */
  pick(color: string): void {
    const argb = colorToArgb(color);
    this.red = (argb >>> 16) & 0xff;
    this.green = (argb >>> 8) & 0xff;
    this.blue = argb & 0xff;
  }
}

interface ColourRowProps {
  light: ColorRGBCommands & OnOffCommands;
  colour: ColourChoice;
  /** Receives each "setRGB" sent. */
  onCommand: (instruction: InstructionBo) => void;
  rebuild: () => void;
}

/**
 * The colour wheel: every colour picked while the light reports itself on is sent; while it
 * reports itself off the wheel does nothing. The wheel keeps the colour it was opened with.
 */
export function ColourRow({ light, colour, onCommand, rebuild }: ColourRowProps) {
  const onColour = (picked: string) => {
    if (!light.getOnOff()) return;
    colour.pick(picked);
    console.log(`rgb:(${colour.red},${colour.green},${colour.blue})`);
    rebuild();
    onCommand(light.setRGB(colour.red, colour.green, colour.blue));
  };
  return (
    <ColorPickView
      testID="colour-wheel"
      size={{ width: L(240), height: L(240) }}
      color={colour.currentColor}
      borderColor={palette().black}
      onChanged={onColour}
    />
  );
}
