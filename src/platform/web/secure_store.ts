import type { SecureStore } from '../secure_store';

const KEY_PREFIX = 'secure:';

/**
 * The session's secrets in the tab's session storage: a reload keeps them, while a new tab or
 * a closed browser starts without them. The browser has no protected storage; the origin's
 * local storage, which outlives the tab, never holds them.
 */
export class SessionSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = globalThis.sessionStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(KEY_PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(KEY_PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(KEY_PREFIX + key);
  }
}
