import { G } from '../../../../foundation/g/g';
import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import { ActionKeyConstant } from '../../action/action_key_constant';
import { sendInstruction } from '../../../base/home_operator';
import { type GroupOption, commandList } from '../../action/device_command';
import type { PositionCommands } from '../../action/position_action';
import type { ReverseReading } from '../../action/reverse_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/**
 * The Action part of a curtain motor: its type name, its own power (open, close, pause) and
 * the motor direction. Its commands always go to the device itself.
 */
export function CurtainNormalAction<
  B extends DeviceClass<RootDeviceBo & PositionCommands & ReverseReading>,
>(Base: B) {
  abstract class CurtainNormalAction extends Base {
    override getTypeZhName(): string {
      return '窗帘';
    }

    /** The closed percentage as the user sees it: turned round when the motor is reversed. */
    override getPosition(): number {
      const position = super.getPosition();
      return this.getReverse() ? 100 - position : position;
    }

    /** Closed at least partly. */
    getOnOff(): boolean {
      return this.getPosition() >= 1;
    }

    /** Opens fully (true) or closes fully (false). */
    getOnOffInstructionBo(open: boolean, _option: GroupOption = {}): InstructionBo {
      const commands = commandList(
        ['position', open ? '打开' : '关闭', open ? '0' : '100'],
        ['onOff', null, 'true'],
      );
      return this.buildInstruction(commands, { actionKey: ActionKeyConstant.POSITION });
    }

    doOnOff(open: boolean): InstructionBo {
      return sendInstruction(this.getOnOffInstructionBo(open));
    }

    /** Stops the motor where it is. */
    pause(): InstructionBo {
      const commands = commandList(['position', null, '0'], ['onOff', '暂停', 'false']);
      return sendInstruction(
        this.buildInstruction(commands, { actionKey: ActionKeyConstant.STOP }),
      );
    }

    /** Reverses the motor direction for any value but 0. */
    setReverse(value: number): InstructionBo {
      const commands = commandList(['reverse', null, value !== 0 ? 'true' : 'false']);
      const instruction = sendInstruction(
        this.buildInstruction(commands, { actionKey: ActionKeyConstant.REVERSE }),
      );
      G.showToast('反转电机');
      return instruction;
    }

    /** The position command. */
    getSetPropertiesCommands(position: number): CommandList {
      return this.positionCommand(position);
    }

    /** The present position (as the user sees it) as a "setProperties" command. */
    currentPropertiesInstructionBo(option: GroupOption = {}): InstructionBo {
      return this.getSetPropertiesInstructionBo(
        this.getSetPropertiesCommands(this.getPosition()),
        option,
      );
    }
  }
  return CurtainNormalAction;
}
