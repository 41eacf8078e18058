import type { DeviceGroupBo } from '../../../group/device_group_bo';
import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import { type GroupOption, mergeCommands } from '../../action/device_command';
import type { OnOffCommands } from '../../action/on_off_action';
import type { BrightnessCommands } from '../../action/set_brightness_action';
import type { ColorCTCommands } from '../../action/set_color_ct_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a colour-temperature light: its state as one command, and sending it. */
export function LightCTAction<
  B extends DeviceClass<RootDeviceBo & OnOffCommands & BrightnessCommands & ColorCTCommands>,
>(Base: B) {
  abstract class LightCTAction extends Base {
    /** On/off, colour temperature, brightness. */
    getSetPropertiesCommands(on: boolean, brightness: number, ct: number): CommandList {
      return mergeCommands(
        this.onOffCommand(on),
        this.ctCommand(ct),
        this.brightnessCommand(brightness),
      );
    }

    /** The present state as a "setProperties" command, for the device or the group. */
    currentPropertiesInstructionBo(option: GroupOption = {}): InstructionBo {
      const commands = this.getSetPropertiesCommands(
        this.getOnOff(),
        this.getLightBrightness(),
        this.getLightCT(),
      );
      return this.getSetPropertiesInstructionBo(commands, option);
    }

    /** Sends on/off, brightness and colour temperature at once. */
    setProperties(
      on: boolean,
      brightness: number,
      ct: number,
      deviceGroupBo: DeviceGroupBo | null = null,
    ): InstructionBo {
      return this.doSetProperties(this.getSetPropertiesCommands(on, brightness, ct), deviceGroupBo);
    }
  }
  return LightCTAction;
}
