import type { Clipboard } from '../clipboard';

/** The browser's asynchronous clipboard (secure pages only). */
export class WebClipboard implements Clipboard {
  async setString(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('this browser page has no clipboard');
    await clipboard.writeText(text);
  }
}
