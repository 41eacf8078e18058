import type { OnOffCommands } from '../../../model/device/action/on_off_action';
import type { BrightnessCommands } from '../../../model/device/action/set_brightness_action';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { BRIGHTNESS_RANGE } from './light_sliders';

/**
 * The brightness the slider starts at: the reported one, 1 for none (0). A report outside the
 * slider's range is held at its nearer end, so no command carries a brightness the light lacks.
 */
export function initialBrightness(light: BrightnessCommands): number {
  const reported = light.getLightBrightness();
  return Math.min(BRIGHTNESS_RANGE.max, Math.max(BRIGHTNESS_RANGE.min, reported));
}

/**
 * The state of a light page whose brightness slider sends at every report: a new value is
 * stored and shown, then its ceiling is sent, an unchanged value too (so the end of a drag
 * sends its last value again).
 */
export abstract class BrightnessState {
  brightness: number;

  constructor(
    light: BrightnessCommands,
    readonly rebuild: () => void,
  ) {
    this.brightness = initialBrightness(light);
  }

  protected abstract sendBrightness(brightness: number): void;

  readonly brightCallback = (value: number, send: boolean): void => {
    if (value !== this.brightness) {
      this.brightness = value;
      this.rebuild();
    }
    if (send) this.sendBrightness(Math.ceil(this.brightness));
  };
}

/**
 * The state of the light pages that control their light alone and hand back, in pick mode,
 * the last command they built: at opening the power command of the reported state.
 */
export class LastCommandState<
  L extends BrightnessCommands & OnOffCommands = BrightnessCommands & OnOffCommands,
> extends BrightnessState {
  lastCommand: InstructionBo;

  constructor(
    readonly device: L,
    rebuild: () => void,
  ) {
    super(device, rebuild);
    this.lastCommand = device.getOnOffInstructionBo(device.getOnOff());
  }

  /** Keeps a command sent as the one pick mode hands back. */
  readonly keep = (instruction: InstructionBo): void => {
    this.lastCommand = instruction;
  };

  protected sendBrightness(brightness: number): void {
    this.keep(this.device.setBrightness(brightness));
  }
}
