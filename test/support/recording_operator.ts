// The current home's device-command dispatch as device tests see it: every instruction the
// model hands on is kept, nothing is sent.
import { setHomeOperator } from '../../src/model/base/home_operator';
import type { CommandList, InstructionBo } from '../../src/model/instruction/instruction_bo';

/** Installs a dispatch that records; gives the list it fills. */
export function recordCommands(): InstructionBo[] {
  const sent: InstructionBo[] = [];
  setHomeOperator(() => ({ onLoopOperate: (instruction) => sent.push(instruction) }));
  return sent;
}

/** A command map as [key, name, value] entries, in its order. */
export function entriesOf(commands: CommandList): [string, string | null, string | null][] {
  return [...commands].map(([key, command]) => [key, command.name, command.value]);
}
