import type { Preferences } from './preferences';

/** An asynchronous key-value store of texts on disk. */
export interface KeyValueBackend {
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
}

/**
 * Preferences over a disk store: every value is held in memory, so reads are synchronous,
 * and each write starts only when the one issued before it has settled, so the disk ends
 * in the order of the calls even when the store would finish them out of order.
 */
export class OrderedPreferences implements Preferences {
  private readonly values: Map<string, string>;
  private tail: Promise<void> = Promise.resolve();

  /** `loaded`: everything the store holds, read once at start. */
  constructor(
    private readonly backend: KeyValueBackend,
    loaded: Iterable<readonly [string, string]>,
  ) {
    this.values = new Map(loaded);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Settles with this write; a failed write does not hold up the ones after it. */
  private enqueue(write: () => Promise<unknown>): Promise<void> {
    const run = this.tail.then(write);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run.then(() => undefined);
  }
}
