import type { ResponseMap } from '../../foundation/request/response_map';
import type { InstructionBo } from '../instruction/instruction_bo';
import { seam } from '../../platform/seam';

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

const operator = seam<HomeOperator>('the home operator');

export function setHomeOperator(replacement: HomeOperator | null): void {
  operator.set(replacement);
}

export function homeOperate(
  instruction: InstructionBo,
  onAnswer?: (answer: ResponseMap) => void,
): void {
  operator.get()(instruction, onAnswer);
}
