import { G } from '../../foundation/g/g';
import { jsonText } from '../../foundation/json/json_text';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { writeCommandSet } from '../../model/instruction/command_set';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import type { ChooserEntry } from './device_entries';
import { chosenEntryInstruction } from './present_state';

// The changes the action-list editor makes to its caller's list, in place. The numbers on the
// cards (`order`) are given by adding and importing only; moving and deleting keep them.

/** Where the list is written after every import (nothing reads it back). */
const COMMAND_SET_KEY = 'commandSet';

const UNUSABLE_GROUP = '设备组不可用(可能有设备已解绑)';

/**
 * Appends the present-state command of each chosen entry, in order, each numbered one past
 * the length of the list before it. A group whose first device is not cached adds nothing.
 */
export function appendChosen(list: InstructionBo[], chosen: readonly ChooserEntry[]): void {
  for (const entry of chosen) {
    const instruction = chosenEntryInstruction(entry);
    if (instruction === null) {
      if (entry instanceof DeviceGroupBo) G.showToast(UNUSABLE_GROUP);
      continue;
    }
    instruction.order = list.length + 1;
    list.push(instruction);
  }
}

/**
 * Appends a copy of each imported command (the source list is never touched), numbers the
 * whole list from 0 and stores it under "commandSet".
 */
export function importCommands(list: InstructionBo[], source: readonly InstructionBo[]): void {
  for (const instruction of source) list.push(InstructionBo.fromJson(instruction.toJson()));
  list.forEach((instruction, at) => {
    instruction.order = at;
  });
  // Stable: the numbers just given keep the list as it is.
  list.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  void G.setStringItem(COMMAND_SET_KEY, jsonText(writeCommandSet(list)));
}

/**
 * Moves the command at `from` so that it lands before the one that was at `to` (`to` may be
 * the list's length: the end).
 */
export function moveCommand(list: InstructionBo[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return;
  const [moved] = list.splice(from, 1);
  list.splice(from < to ? to - 1 : to, 0, moved!);
}

/** Removes the command itself (wherever it stands now). */
export function removeCommand(list: InstructionBo[], instruction: InstructionBo): void {
  const at = list.indexOf(instruction);
  if (at >= 0) list.splice(at, 1);
}
