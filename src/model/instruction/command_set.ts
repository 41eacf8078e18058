import { type Reader, objectList } from '../base/field_rules';
import { InstructionBo } from './instruction_bo';

/** Reads a `commandSet` list into new instructions; null elements skipped or rejected. */
export function commandSetReader(nulls: 'skip' | 'reject'): Reader<InstructionBo[]> {
  return objectList((map) => InstructionBo.fromJson(map), nulls);
}

/** The JSON forms of the instructions, in list order. */
export function writeCommandSet(commands: readonly InstructionBo[]): Record<string, unknown>[] {
  return commands.map((instruction) => instruction.toJson());
}
