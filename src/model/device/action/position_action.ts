import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { commandList, intText, readIntProperty } from './device_command';

export interface PositionCommands {
  positionCommand(position: number): CommandList;
  getPosition(): number;
  setPosition(position: number): InstructionBo;
}

/** Curtain position as a closed percentage: 0 fully open, 100 fully closed. */
export function PositionAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class PositionAction extends Base implements PositionCommands {
    positionCommand(position: number): CommandList {
      return commandList(
        ['position', `位置百分比:${position}`, intText(position, 'position')],
        ['onOff', '', 'true'],
      );
    }

    /** The reported position, 0 when missing or empty. */
    getPosition(): number {
      return readIntProperty(this.properties, 'position', 0);
    }

    /** Sends the position as given, to the device only. */
    setPosition(position: number): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.positionCommand(position), {
          actionKey: ActionKeyConstant.POSITION,
        }),
      );
    }
  }
  return PositionAction;
}
