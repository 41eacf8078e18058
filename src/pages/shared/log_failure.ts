import { LogHelper } from '../../foundation/log/log_helper';

const log = new LogHelper();

/** The handler of a failure nobody waits for: one error line naming what failed. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => log.e(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}
