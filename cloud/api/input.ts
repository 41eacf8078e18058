// Strict readers of a request's decrypted data: a missing or mistyped value is a refusal
// naming the key, never a crash.
import type { Json, JsonRecord } from '../world/store';
import { badInput } from './answer';

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An integer, or the decimal text of one (some bodies send ids as texts). */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export class Input {
  constructor(readonly data: JsonRecord) {}

  has(key: string): boolean {
    return this.data[key] != null;
  }

  int(key: string): number {
    const value = intOf(this.data[key]);
    return value ?? badInput(key);
  }

  optInt(key: string): number | null {
    if (this.data[key] == null) return null;
    return this.int(key);
  }

  text(key: string): string {
    const value = this.data[key];
    return typeof value === 'string' ? value : badInput(key);
  }

  optText(key: string): string | null {
    if (this.data[key] == null) return null;
    return this.text(key);
  }

  /** A text that is not empty. */
  filled(key: string): string {
    const value = this.text(key);
    return value.trim() === '' ? badInput(key) : value;
  }

  list(key: string): Json[] {
    const value = this.data[key];
    return Array.isArray(value) ? value : badInput(key);
  }

  optList(key: string): Json[] | null {
    if (this.data[key] == null) return null;
    return this.list(key);
  }

  record(key: string): JsonRecord {
    const value = this.data[key];
    return isRecord(value) ? value : badInput(key);
  }

  optRecord(key: string): JsonRecord | null {
    if (this.data[key] == null) return null;
    return this.record(key);
  }

  /** A list of integers (or their texts). */
  ints(key: string): number[] {
    return this.list(key).map((value, i) => intOf(value) ?? badInput(`${key}[${i}]`));
  }
}
