import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import { type GroupOption, mergeCommands, pickCommands } from '../../action/device_command';
import type { OnOffCommands } from '../../action/on_off_action';
import type { BrightnessCommands } from '../../action/set_brightness_action';
import type { ColorCWCommands } from '../../action/set_color_cw_action';
import type { ColorRGBCommands } from '../../action/set_color_rgb_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

const WHITE_CHANNELS = ['light_c', 'light_w'] as const;

/** The Action part of a colour and cold/warm light: its type name and its state as one command. */
export function LightRGBCWAction<
  B extends DeviceClass<
    RootDeviceBo & OnOffCommands & BrightnessCommands & ColorRGBCommands & ColorCWCommands
  >,
>(Base: B) {
  abstract class LightRGBCWAction extends Base {
    override getTypeZhName(): string {
      return 'RGBCW灯';
    }

    /**
     * On/off, the colour channels, the white channels, brightness. Only the white channels
     * are taken from the white command: its zero colour channels would store a colour light
     * as black.
     */
    getSetPropertiesCommands(
      on: boolean,
      brightness: number,
      r: number,
      g: number,
      b: number,
      c: number,
      w: number,
    ): CommandList {
      return mergeCommands(
        this.onOffCommand(on),
        this.rgbComand(r, g, b),
        pickCommands(this.cwCommand(c, w), WHITE_CHANNELS),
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
        this.getLightC(),
        this.getLightW(),
      );
      return this.getSetPropertiesInstructionBo(commands, option);
    }
  }
  return LightRGBCWAction;
}
