import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { type GroupOption, commandList, groupTarget } from './device_command';

export interface OnOffCommands {
  onOffCommand(on: boolean): CommandList;
  getOnOff(): boolean;
  getOnOffInstructionBo(on: boolean, option?: GroupOption): InstructionBo;
  doOnOff(on: boolean, option?: GroupOption): InstructionBo;
}

/** Marks the kinds with the plain power command (their cards carry a power button). */
const ON_OFF_ACTION: unique symbol = Symbol('OnOffAction');

/** Power as "onOff" "1" / "0", for the device or for a group of its kind. */
export function OnOffAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class OnOffAction extends Base implements OnOffCommands {
    get [ON_OFF_ACTION](): true {
      return true;
    }

    onOffCommand(on: boolean): CommandList {
      return on ? commandList(['onOff', '打开', '1']) : commandList(['onOff', '关闭', '0']);
    }

    /** On only for the text "1" ("true" or the number 1 are not). */
    getOnOff(): boolean {
      return this.properties.get('onOff') === '1';
    }

    /** Builds the power command without sending it. */
    getOnOffInstructionBo(on: boolean, option: GroupOption = {}): InstructionBo {
      return this.buildInstruction(this.onOffCommand(on), {
        actionKey: ActionKeyConstant.ON_OFF,
        ...groupTarget(option),
      });
    }

    doOnOff(on: boolean, option: GroupOption = {}): InstructionBo {
      return sendInstruction(this.getOnOffInstructionBo(on, option), option.onAnswer);
    }
  }
  return OnOffAction;
}

/** Whether the device's kind carries `OnOffAction` (the curtain's own power does not count). */
export function isOnOffAction(device: DeviceBo): device is DeviceBo & OnOffCommands {
  return (device as { [ON_OFF_ACTION]?: unknown })[ON_OFF_ACTION] === true;
}
