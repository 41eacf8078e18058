/**
 * Small secrets (the session tokens) kept by the platform's protected storage, apart from the
 * preference store: clearing the preferences leaves them, and no backup of those holds them.
 */
export interface SecureStore {
  /** The stored text, or null when none is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
