import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import { type GroupOption, mergeCommands } from '../../action/device_command';
import type { OnOffCommands } from '../../action/on_off_action';
import type { BrightnessCommands } from '../../action/set_brightness_action';
import type { ColorRGBCommands } from '../../action/set_color_rgb_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a colour light: its type name and its state as one command. */
export function LightRGBAction<
  B extends DeviceClass<RootDeviceBo & OnOffCommands & BrightnessCommands & ColorRGBCommands>,
>(Base: B) {
  abstract class LightRGBAction extends Base {
    override getTypeZhName(): string {
      return 'RGB灯';
    }

    /** On/off, the colour channels (white channels 0), brightness. */
    getSetPropertiesCommands(
      on: boolean,
      brightness: number,
      r: number,
      g: number,
      b: number,
    ): CommandList {
      return mergeCommands(
        this.onOffCommand(on),
        this.rgbComand(r, g, b),
        this.brightnessCommand(brightness),
      );
    }

    /** The present state as a "setProperties" command, for the device or the group. */
    currentPropertiesInstructionBo(option: GroupOption = {}): InstructionBo {
      const commands = this.getSetPropertiesCommands(
        this.getOnOff(),
        this.getLightBrightness(),
        this.getLightR(),
        this.getLightG(),
        this.getLightB(),
      );
      return this.getSetPropertiesInstructionBo(commands, option);
    }
  }
  return LightRGBAction;
}
