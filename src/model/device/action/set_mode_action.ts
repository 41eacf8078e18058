/*
 * Adds a mode command to a device class: the text becomes a `mode` entry, which is wrapped in an
 * instruction for this device and sent at once.
 */
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { commandList } from './device_command';

interface ModeCommands {
  modeCommand(mode: string): CommandList;
  setMode(mode: string): InstructionBo;
}

/** The mode of an air-conditioner channel, a text the device knows. */
export function SetModeAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class SetModeAction extends Base implements ModeCommands {
    /**
     * The text goes out unchanged and unchecked, both in the label and as the value: "cool" gives
     * the label "模式:cool" and the value "cool".
     */
    modeCommand(mode: string): CommandList {
      return commandList(['mode', `模式:${mode}`, mode]);
    }

    setMode(mode: string): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.modeCommand(mode), { actionKey: ActionKeyConstant.SET_MODE }),
      );
    }
  }
  return SetModeAction;
}
