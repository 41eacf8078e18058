import type { CommandList, InstructionBo } from '../../../instruction/instruction_bo';
import type { GroupOption } from '../../action/device_command';
import type { OnOffCommands } from '../../action/on_off_action';
import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';

/** The Action part of one key of a switch panel: its type name and its state as one command. */
export function SwitchKeyAction<B extends DeviceClass<SubDeviceBo & OnOffCommands>>(Base: B) {
  abstract class SwitchKeyAction extends Base {
    override getTypeZhName(): string {
      return '普通按键';
    }

    /** The on/off command alone. */
    getSetPropertiesCommands(on: boolean): CommandList {
      return this.onOffCommand(on);
    }

    /** The key's present state as a "setProperties" command; keys are never grouped. */
    currentPropertiesInstructionBo(_option: GroupOption = {}): InstructionBo {
      return this.getSetPropertiesInstructionBo(this.getSetPropertiesCommands(this.getOnOff()));
    }
  }
  return SwitchKeyAction;
}
