/*
 * Adds a brightness reading and command to whichever device class it is given. The setter turns
 * the number into a `light_brightness` entry, wraps it with the base class's `buildInstruction`
 * and hands the result to `sendInstruction`, while the getter reads the same key back from
 * `properties`.
 */
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import {
  type GroupOption,
  commandList,
  groupTarget,
  intText,
  readIntProperty,
} from './device_command';

/**
 * `SetColorCTAction` demands these members of its base, so this mixin has to be applied before
 * that one.
 */
export interface BrightnessCommands {
  brightnessCommand(brightness: number): CommandList;
  getLightBrightness(): number;
  setBrightness(brightness: number, option?: GroupOption): InstructionBo;
}

/** Brightness, 1 to 255 from the slider, for the device or for a group of its kind. */
export function SetBrightnessAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class SetBrightnessAction extends Base implements BrightnessCommands {
    brightnessCommand(brightness: number): CommandList {
      return commandList([
        'light_brightness',
        `亮度:${brightness}`,
        intText(brightness, 'brightness'),
      ]);
    }

    /** The reported brightness, 0 when missing or empty. */
    getLightBrightness(): number {
      return readIntProperty(this.properties, 'light_brightness', 0);
    }

    /**
     * With the default empty `option` the group fields come from `groupTarget({})`; the number
     * itself is passed on without clamping here.
     */
    setBrightness(brightness: number, option: GroupOption = {}): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.brightnessCommand(brightness), {
          actionKey: ActionKeyConstant.SET_BRIGHTNESS,
          ...groupTarget(option),
        }),
      );
    }
  }
  return SetBrightnessAction;
}
