import type { ResponseMap } from '../../foundation/request/response_map';
import type { InstructionBo } from '../instruction/instruction_bo';

// Device commands reach the current home's dispatch (throttle, group, LAN or cloud), which
// the session installs here beside the requester; the model never imports the session.

/** The current home's dispatch, which shows the toasts. */
export interface HomeOperator {
  /**
   * `onAnswer` gets the answer once the command was sent; a command the throttle replaced by
   * a newer one gets none.
   */
  onLoopOperate(instruction: InstructionBo, onAnswer?: (answer: ResponseMap) => void): void;
}

let currentOperator: (() => HomeOperator) | null = null;

/** `operator` gives the current home at each command (the session may have made a new one). */
export function setHomeOperator(operator: (() => HomeOperator) | null): void {
  currentOperator = operator;
}

/** Hands the command to the current home's dispatch and gives it back. */
export function sendInstruction(
  instruction: InstructionBo,
  onAnswer?: (answer: ResponseMap) => void,
): InstructionBo {
  if (!currentOperator) throw new Error('no current home to send device commands through');
  currentOperator().onLoopOperate(instruction, onAnswer);
  return instruction;
}
