/**
 * Key-value store of texts. The whole store is held in memory so reads are synchronous;
 * writes reach the disk in the order they were issued.
 */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held, in no particular order. */
  getKeys(): string[];
  clear(): Promise<void>;
}
