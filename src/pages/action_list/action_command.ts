import { openPage } from '../../foundation/g/open_page';
import { nullText } from '../../foundation/json/dart_text';
import { commandList } from '../../model/device/action/device_command';
import { type CommandList, InstructionBo } from '../../model/instruction/instruction_bo';
import { QoPickerTool } from '../../ui/picker';

/** The position of "具体操作": a command that is none of the quick actions. */
const DETAILED = 3;

/** The quick actions of an action-list card and their picker. */
export class ActionCommand {
  static readonly ACTION_LIST: readonly string[] = ['打开', '关闭', '翻转', '具体操作'];

  // A new map at every read: no two instructions ever share a command object.
  static get OPEN_COMMMAND(): CommandList {
    return commandList(['onOff', '打开', '1']);
  }

  static get CLOSE_COMMMAND(): CommandList {
    return commandList(['onOff', '关闭', '0']);
  }

  static get RESERVE_COMMMAND(): CommandList {
    return commandList(['onOff', '翻转', '2']);
  }

  /** The commands of the quick action at `index`; none for "具体操作". */
  static quickCommands(index: number): CommandList | null {
    switch (index) {
      case 0:
        return ActionCommand.OPEN_COMMMAND;
      case 1:
        return ActionCommand.CLOSE_COMMMAND;
      case 2:
        return ActionCommand.RESERVE_COMMMAND;
      default:
        return null;
    }
  }

  /** Where the picker starts: the quick action the commands spell, else "具体操作". */
  static startIndex(instruction: InstructionBo): number {
    const text = [...instruction.commandList.values()]
      .map((command) => nullText(command.name))
      .join(',');
    const at = ActionCommand.ACTION_LIST.indexOf(text);
    return at < 0 ? DETAILED : at;
  }

  /**
   * The action picker of a card. A quick action replaces the commands (the action key,
   * target and delay stay); "具体操作" lets the device's control page, in pick mode, give
   * the action key and commands. `changed` runs after the instruction has changed.
   */
  static showPicker(instruction: InstructionBo, changed: () => void): void {
    QoPickerTool.showStringPicker(ActionCommand.ACTION_LIST, {
      defaultIndex: ActionCommand.startIndex(instruction),
      onConfirm: (index) => {
        const quick = ActionCommand.quickCommands(index);
        if (quick === null) {
          ActionCommand.pickDetailed(instruction, changed);
          return;
        }
        instruction.commandList = quick;
        changed();
      },
    });
  }

  /** Opens the control page of the instruction's device (for its group, when it has one). */
  static pickDetailed(instruction: InstructionBo, changed: () => void): void {
    const device = instruction.getDeviceBo();
    const group = instruction.groupId ? instruction.getDeviceGroup() : null;
    // No device: no page; the push logs that and opens nothing.
    const page = device?.showDetail({ rightType: 1, deviceGroupBo: group }) ?? null;
    openPage(page, {
      callback: (picked) => {
        if (!(picked instanceof InstructionBo)) return;
        instruction.actionKey = picked.actionKey;
        instruction.commandList = picked.commandList;
        changed();
      },
    });
  }
}
