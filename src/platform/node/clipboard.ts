import type { Clipboard } from '../clipboard';

/** A clipboard held in memory; a headless run has no system clipboard. */
export class MemoryClipboard implements Clipboard {
  /** The text put on it last, or null. */
  text: string | null = null;

  async setString(text: string): Promise<void> {
    this.text = text;
  }
}
