import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import { type GroupOption, mergeCommands } from '../../action/device_command';
import type { OnOffCommands } from '../../action/on_off_action';
import type { BrightnessCommands } from '../../action/set_brightness_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a dimmable light: its type name and its state as one command. */
export function LightBrightnessAction<
  B extends DeviceClass<RootDeviceBo & OnOffCommands & BrightnessCommands>,
>(Base: B) {
  abstract class LightBrightnessAction extends Base {
    override getTypeZhName(): string {
      return 'CT灯';
    }

    /** On/off and brightness. */
    getSetPropertiesCommands(on: boolean, brightness: number): CommandList {
      return mergeCommands(this.onOffCommand(on), this.brightnessCommand(brightness));
    }

    /** The present state as a "setProperties" command, for the device or the group. */
    currentPropertiesInstructionBo(option: GroupOption = {}): InstructionBo {
      const commands = this.getSetPropertiesCommands(this.getOnOff(), this.getLightBrightness());
      return this.getSetPropertiesInstructionBo(commands, option);
    }
  }
  return LightBrightnessAction;
}
