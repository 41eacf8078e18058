/*
 * Adds the two white channels to a device class. A write travels from `setCW` through `cwCommand`
 * and `buildInstruction` to `sendInstruction`, and the getters read the reported channels from
 * `properties`.
 */
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { commandList, intText, readIntProperty } from './device_command';

export interface ColorCWCommands {
  cwCommand(c: number, w: number): CommandList;
  getLightC(): number;
  getLightW(): number;
  setCW(c: number, w: number): InstructionBo;
}

/** The two white channels; the colour channels go to 0 with them. */
export function SetColorCWAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class SetColorCWAction extends Base implements ColorCWCommands {
    /**
     * One command carries five entries, so white and colour change together: `cwCommand(200, 50)`
     * sets `light_r`, `light_g` and `light_b` to "0", `light_c` to 200 and `light_w` to 50.
     */
    cwCommand(c: number, w: number): CommandList {
      return commandList(
        ['light_r', '', '0'],
        ['light_g', '', '0'],
        ['light_b', '', '0'],
        ['light_c', `暖光:${c}`, intText(c, 'light_c')],
        ['light_w', `白光:${w}`, intText(w, 'light_w')],
      );
    }

    /**
     * Falls back to 127 when the device has reported no value.
     */
    getLightC(): number {
      return readIntProperty(this.properties, 'light_c', 127);
    }

    getLightW(): number {
      return readIntProperty(this.properties, 'light_w', 127);
    }

    /**
     * Takes no group option, so `buildInstruction` addresses this device.
     */
    setCW(c: number, w: number): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.cwCommand(c, w), { actionKey: ActionKeyConstant.SET_CW }),
      );
    }
  }
  return SetColorCWAction;
}
