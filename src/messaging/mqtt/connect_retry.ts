import { type TimerHandle, clock } from '../../platform/clock';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 60_000;

/**
 * The retry of a failed connect (refused, out of reach, no account): the wait starts at 1 s
 * and doubles up to 60 s, and at most one retry is pending at a time.
 */
export class ConnectRetry {
  private nextDelayMs = FIRST_RETRY_MS;
  private timer: TimerHandle | null = null;

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Runs `attempt` after the current wait, unless a retry is pending already. */
  schedule(attempt: () => void): void {
    if (this.timer !== null) return;
    const delay = this.nextDelayMs;
    this.nextDelayMs = Math.min(delay * 2, LAST_RETRY_MS);
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      attempt();
    }, delay);
  }

  cancel(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** After an accepted connection, or when the account is forgotten: the next wait is 1 s. */
  reset(): void {
    this.cancel();
    this.nextDelayMs = FIRST_RETRY_MS;
  }
}
