import { PageModel } from '../../model/base/page_model';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { appendChosen, importCommands, moveCommand, removeCommand } from './command_list_edits';
import type { ChooserEntry } from './device_entries';
import { markUnsaved } from '../shared/page_life';

export interface CommandListState {
  /** The caller's commands in their order, taken afresh at each change. */
  readonly commands: readonly InstructionBo[];
}

/**
 * The action-list editor's rules. It edits the caller's own list in place (the caller works
 * on a copy and decides by its own save); the state is that list as it stands.
 */
export class CommandListModel extends PageModel<CommandListState> {
  constructor(private readonly list: InstructionBo[]) {
    super({ commands: [...list] });
  }

  /** The device chooser's result: the present state of each chosen entry, appended. */
  addChosen(chosen: unknown): void {
    if (!Array.isArray(chosen) || chosen.length === 0) return;
    appendChosen(this.list, chosen as ChooserEntry[]);
    this.changed();
  }

  /** A snippet's or a scene's commands, copied in. */
  importFrom(source: unknown): void {
    if (!Array.isArray(source)) return;
    importCommands(this.list, source as InstructionBo[]);
    this.changed();
  }

  remove(instruction: InstructionBo): void {
    removeCommand(this.list, instruction);
    this.taken();
  }

  move(from: number, to: number): void {
    moveCommand(this.list, from, to);
    this.taken();
  }

  /** The delay wheel's place: whole seconds. */
  setDelay(instruction: InstructionBo, index: number): void {
    instruction.delay = index * 1000;
    this.taken();
  }

  /** The action picker has written a command's action into it. */
  actionChanged(): void {
    this.taken();
  }

  private changed(): void {
    markUnsaved();
    this.taken();
  }

  private taken(): void {
    this.set({ commands: [...this.list] });
  }
}
