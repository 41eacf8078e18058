/*
 * Adds a write-only fan speed to a device class: the number becomes a `fanSpeed` entry, which is
 * wrapped in an instruction for this device and sent at once. There is no getter here for the
 * reported speed.
 */
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { commandList, intText } from './device_command';

interface FanSpeedCommands {
  fanSpeedCommand(speed: number): CommandList;
  SetFanSpeed(speed: number): InstructionBo;
}

/** The fan speed of an air-conditioner channel. */
export function SetFanSpeedAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class SetFanSpeedAction extends Base implements FanSpeedCommands {
    fanSpeedCommand(speed: number): CommandList {
      return commandList(['fanSpeed', `风速:${speed}`, intText(speed, 'fan speed')]);
    }

    /**
     * Passes neither `groupId` nor `componentName`, so `buildInstruction` fills in this device's
     * own target id, key and gateway. The built instruction is what goes to `sendInstruction`.
     */
    SetFanSpeed(speed: number): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.fanSpeedCommand(speed), {
          actionKey: ActionKeyConstant.SET_FAN_SPEED,
        }),
      );
    }
  }
  return SetFanSpeedAction;
}
