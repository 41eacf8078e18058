import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import { type GroupOption, mergeCommands } from '../../action/device_command';
import type { OnOffCommands } from '../../action/on_off_action';
import type { BrightnessCommands } from '../../action/set_brightness_action';
import type { ColorCWCommands } from '../../action/set_color_cw_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a cold/warm light: its type name and its state as one command. */
export function LightCWAction<
  B extends DeviceClass<RootDeviceBo & OnOffCommands & BrightnessCommands & ColorCWCommands>,
>(Base: B) {
  abstract class LightCWAction extends Base {
    override getTypeZhName(): string {
      return 'CW灯';
    }

    /** On/off, the white channels (colour channels 0), brightness. */
    getSetPropertiesCommands(on: boolean, brightness: number, c: number, w: number): CommandList {
      return mergeCommands(
        this.onOffCommand(on),
        this.cwCommand(c, w),
        this.brightnessCommand(brightness),
      );
    }

    /** The present state as a "setProperties" command, for the device or the group. */
    currentPropertiesInstructionBo(option: GroupOption = {}): InstructionBo {
      const commands = this.getSetPropertiesCommands(
        this.getOnOff(),
        this.getLightBrightness(),
        this.getLightC(),
        this.getLightW(),
      );
      return this.getSetPropertiesInstructionBo(commands, option);
    }
  }
  return LightCWAction;
}
