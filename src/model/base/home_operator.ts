import type { InstructionBo } from '../instruction/instruction_bo';

// Device commands reach the current home's dispatch (throttle, group, LAN or cloud), which
// the session installs here beside the requester; the model never imports the session.

/** Hands the command to the dispatch; the answer reaches nobody (the dispatch shows toasts). */
export type HomeOperator = (instruction: InstructionBo) => void;

let operator: HomeOperator | null = null;

export function setHomeOperator(replacement: HomeOperator | null): void {
  operator = replacement;
}

export function homeOperate(instruction: InstructionBo): void {
  if (!operator) throw new Error('no current home to send device commands through');
  operator(instruction);
}
