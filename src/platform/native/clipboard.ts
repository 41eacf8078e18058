import { type TurboModule, TurboModuleRegistry } from 'react-native';

import type { Clipboard } from '../clipboard';

// React Native still builds its own clipboard module into both phones ("Clipboard"); its JS
// wrapper is deprecated, so this reaches the native module directly. A build without it
// fails each use with that reason instead of crashing at start-up.
interface ClipboardModule extends TurboModule {
  setString(content: string): void;
}

export class NativeClipboard implements Clipboard {
  private readonly module = TurboModuleRegistry.get<ClipboardModule>('Clipboard');

  async setString(text: string): Promise<void> {
    if (!this.module) throw new Error('this build has no clipboard module');
    this.module.setString(text);
  }
}
