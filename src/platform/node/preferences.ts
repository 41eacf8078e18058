/*
 * Holds texts in a map that every write changes at once, while the promise a write returns is
 * chained onto one shared tail. Reads therefore see a new value before its write has settled.
 */
import type { Preferences } from '../preferences';

/** Preferences held in memory only; writes settle in the order they were issued. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string>();
  private tail: Promise<void> = Promise.resolve();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue();
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue();
  }

  /** A copy of everything held, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private enqueue(): Promise<void> {
    // Each call waits on the promise of the call before it, so of two writes issued together the
    // first settles first. No link can reject, so one write cannot block the next.
    this.tail = this.tail.then(() => undefined);
    return this.tail;
  }
}
