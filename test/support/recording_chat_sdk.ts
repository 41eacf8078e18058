import type { ChatAuthResponse, ChatSdk, ChatShareScene } from '../../src/platform/chat_sdk';

/** A chat SDK that records every call and hands authorisation answers over when told. */
export class RecordingChatSdk implements ChatSdk {
  readonly registered: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly shared: { text: string; scene: ChatShareScene }[] = [];
  installed = true;
  private readonly listeners = new Set<(response: ChatAuthResponse) => void>();

  async register(appId: string, universalLink: string): Promise<void> {
    this.registered.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: { scope: string; state: string }): Promise<void> {
    this.authRequests.push({ ...request });
  }

  onAuthResponse(listener: (response: ChatAuthResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async shareText(text: string, scene: ChatShareScene): Promise<void> {
    this.shared.push({ text, scene });
  }

  /** Delivers an answer as the chat app would after the person decided. */
  answer(response: ChatAuthResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
