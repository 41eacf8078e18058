/*
 * Builds a socket from RootDeviceBo, the on/off layer and its own view, then replaces the on/off
 * layer's doOnOff. The command list made there is wrapped by buildInstruction and handed to
 * sendInstruction.
 */
import type { InstructionBo } from '../../../instruction/instruction_bo';
import { ActionKeyConstant } from '../../action/action_key_constant';
import { sendInstruction } from '../../../base/home_operator';
import { type GroupOption, commandList } from '../../action/device_command';
import { OnOffAction } from '../../action/on_off_action';
import { RootDeviceBo } from '../../root/root_device_bo';
import { SocketNormalView } from './socket_normal_view';

/** A socket. It reads power as "1" / "0" but switches it with "true" / "false". */
export class SocketNormalBo extends SocketNormalView(OnOffAction(RootDeviceBo)) {
  override createBo(): SocketNormalBo {
    return new SocketNormalBo();
  }

  override getTypeZhName(): string {
    return '普通插座';
  }

  /** Switches outlet 1; never for a group, whatever is given. */
  override doOnOff(on: boolean, option: GroupOption = {}): InstructionBo {
    // For on = true the list holds onOff with 'true', then number with '1' and no text.
    const commands = commandList(
      ['onOff', on ? '打开' : '关闭', on ? 'true' : 'false'],
      ['number', null, '1'],
    );
    // Of the option only onAnswer is read, so group fields in it change nothing.
    return sendInstruction(
      this.buildInstruction(commands, { actionKey: ActionKeyConstant.ON_OFF }),
      option.onAnswer,
    );
  }
}
