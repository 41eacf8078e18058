import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ChatAuthResponse, ChatSdk, ChatShareScene } from '../chat_sdk';

// The chat platform's open SDK has no Expo module; this bridge drives the SDK's native module
// "TolvChat" when the build links it, and without it every call fails with that reason.
interface TolvChatModule {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<void>;
  shareText(text: string, scene: ChatShareScene): Promise<void>;
}

const AUTH_RESPONSE = 'TolvChatAuthResponse';

function responseOf(event: unknown): ChatAuthResponse {
  const raw = (event ?? {}) as Record<string, unknown>;
  return {
    errCode: typeof raw.errCode === 'number' ? raw.errCode : -1,
    code: typeof raw.code === 'string' ? raw.code : null,
    state: typeof raw.state === 'string' ? raw.state : null,
  };
}

export class NativeChatSdk implements ChatSdk {
  private readonly module = NativeModules.TolvChat as TolvChatModule | undefined;

  private linked(): TolvChatModule {
    if (!this.module) throw new Error('the chat SDK is not linked into this build');
    return this.module;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    await this.linked().register(appId, universalLink);
  }

  async isInstalled(): Promise<boolean> {
    return this.module ? this.module.isInstalled() : false;
  }

  async sendAuth(request: { scope: string; state: string }): Promise<void> {
    await this.linked().sendAuth(request);
  }

  onAuthResponse(listener: (response: ChatAuthResponse) => void): () => void {
    const emitter = new NativeEventEmitter(this.linked() as never);
    const subscription = emitter.addListener(AUTH_RESPONSE, (event: unknown) =>
      listener(responseOf(event)),
    );
    return () => subscription.remove();
  }

  async shareText(text: string, scene: ChatShareScene): Promise<void> {
    await this.linked().shareText(text, scene);
  }
}
