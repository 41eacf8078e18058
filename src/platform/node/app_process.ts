import type { AppProcess } from '../app_process';

/** Ends the Node process; tests pass their own `end` to record the call instead. */
export class NodeAppProcess implements AppProcess {
  constructor(private readonly end: (code: number) => void = (code) => process.exit(code)) {}

  exit(code: number): void {
    this.end(code);
  }
}
