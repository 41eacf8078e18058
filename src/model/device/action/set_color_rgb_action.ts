/*
 * Adds the red, green and blue channels to a device class, as the counterpart of the white-channel
 * mixin. A write travels from `setRGB` through `rgbComand` and `buildInstruction` to
 * `sendInstruction`, and the getters read the reported channels from `properties`.
 */
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { commandList, intText, readIntProperty } from './device_command';

export interface ColorRGBCommands {
  rgbComand(r: number, g: number, b: number): CommandList;
  getLightR(): number;
  getLightG(): number;
  getLightB(): number;
  setRGB(r: number, g: number, b: number): InstructionBo;
}

/** The red, green and blue channels; the white channels go to 0 with them. */
export function SetColorRGBAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class SetColorRGBAction extends Base implements ColorRGBCommands {
    /**
     * The zeros for `light_c` and `light_w` travel in the same command as the colours:
     * `rgbComand(255, 0, 10)` gives 255, 0 and 10, then "0" twice. Without them this command would
     * leave the white channels unmentioned.
     */
    rgbComand(r: number, g: number, b: number): CommandList {
      return commandList(
        ['light_r', `红光:${r}`, intText(r, 'light_r')],
        ['light_g', `绿光:${g}`, intText(g, 'light_g')],
        ['light_b', `蓝光:${b}`, intText(b, 'light_b')],
        ['light_c', '', '0'],
        ['light_w', '', '0'],
      );
    }

    /**
     * Falls back to 127 when the device has reported no value, as green and blue do.
     */
    getLightR(): number {
      return readIntProperty(this.properties, 'light_r', 127);
    }

    getLightG(): number {
      return readIntProperty(this.properties, 'light_g', 127);
    }

    getLightB(): number {
      return readIntProperty(this.properties, 'light_b', 127);
    }

    setRGB(r: number, g: number, b: number): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.rgbComand(r, g, b), { actionKey: ActionKeyConstant.SET_RGB }),
      );
    }
  }
  return SetColorRGBAction;
}
