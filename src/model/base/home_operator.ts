import type { ResponseMap } from '../../foundation/request/response_map';
import { seam } from '../../platform/seam';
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

/** Gives the current home at each command (the session may have made a new one). */
const currentOperator = seam<() => HomeOperator>('the home operator');

export function setHomeOperator(operator: (() => HomeOperator) | null): void {
  currentOperator.set(operator);
}

/** Hands the command to the current home's dispatch and gives it back. */
export function sendInstruction(
  instruction: InstructionBo,
  onAnswer?: (answer: ResponseMap) => void,
): InstructionBo {
  currentOperator.get()().onLoopOperate(instruction, onAnswer);
  return instruction;
}
