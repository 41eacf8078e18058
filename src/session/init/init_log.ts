import { LogHelper } from '../../foundation/log/log_helper';

/** The timing line of start-up, cache loading and clearing; printed only with the init log on. */
export function initLog(text: string): void {
  new LogHelper().forInit(text);
}
