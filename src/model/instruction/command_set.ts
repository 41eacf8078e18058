import { type Reader, objectList } from '../base/field_rules';
import {
  type Instruction,
  instructionFromJson,
  instructionToJson,
} from './instruction_placeholder';

/** Reads a `commandSet` list into new instructions; null elements skipped or rejected. */
export function commandSetReader(nulls: 'skip' | 'reject'): Reader<Instruction[]> {
  return objectList(instructionFromJson, nulls);
}

/** The JSON forms of the instructions, in list order. */
export function writeCommandSet(commands: readonly Instruction[]): Record<string, unknown>[] {
  return commands.map(instructionToJson);
}
