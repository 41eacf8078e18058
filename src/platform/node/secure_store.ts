import type { SecureStore } from '../secure_store';

/** Secrets held in memory only; a headless run has no protected storage. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** The text held under `key`, for assertions. */
  peek(key: string): string | null {
    return this.values.get(key) ?? null;
  }
}
