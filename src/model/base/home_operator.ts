import type { ResponseMap } from '../../foundation/request/response_map';
import type { InstructionBo } from '../instruction/instruction_bo';

// Device commands reach the current home's dispatch (throttle, group, LAN or cloud), which
// the session installs here beside the requester; the model never imports the session.

/**
 * Hands the command to the dispatch, which shows the toasts. `onAnswer` gets the answer once
 * the command was sent; a command the throttle replaced by a newer one gets none.
 */
export type HomeOperator = (
  instruction: InstructionBo,
  onAnswer?: (answer: ResponseMap) => void,
) => void;

let operator: HomeOperator | null = null;

export function setHomeOperator(replacement: HomeOperator | null): void {
  operator = replacement;
}

export function homeOperate(
  instruction: InstructionBo,
  onAnswer?: (answer: ResponseMap) => void,
): void {
  if (!operator) throw new Error('no current home to send device commands through');
  operator(instruction, onAnswer);
}
