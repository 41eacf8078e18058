import type { ChatAuthResponse, ChatSdk, ChatShareScene } from '../chat_sdk';

// The WeChat open SDK through expo-native-wechat, an Expo module (native on the new
// architecture). Its JavaScript asks for the native module "ExpoNativeWechat" as it loads, so
// the binding is loaded on first use: a build without it fails each call with that reason.
type Binding = typeof import('expo-native-wechat');

const NATIVE_MODULE = 'ExpoNativeWechat';

let loaded: Binding | null = null;

function binding(): Binding {
  if (loaded) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('expo-native-wechat') as Binding;
  } catch {
    throw new Error(`the chat SDK is not linked into this build (no ${NATIVE_MODULE})`);
  }
  return loaded;
}

/** The module's answers carry `success`; its typings promise a bare truth value. */
function succeeded(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  return (answer as { success?: unknown } | null | undefined)?.success === true;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "[Native Wechat]: (-2) ..." — the SDK's error code in a refusal. */
function errorCodeOf(error: unknown): number {
  const match = /\((-?\d+)\)/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : -1;
}

/** The build's registration, for the calls made before any page registered. */
export interface ChatSdkRegistration {
  appId: string;
  universalLink: string;
}

export class NativeChatSdk implements ChatSdk {
  private readonly listeners = new Set<(response: ChatAuthResponse) => void>();
  private registration: Promise<void> | null = null;

  constructor(private readonly build: ChatSdkRegistration = { appId: '', universalLink: '' }) {}

  register(appId: string, universalLink: string): Promise<void> {
    const registration = this.registerWith(appId, universalLink);
    this.registration = registration;
    registration.catch(() => {
      if (this.registration === registration) this.registration = null;
    });
    return registration;
  }

  async isInstalled(): Promise<boolean> {
    let sdk: Binding;
    try {
      sdk = binding();
    } catch {
      return false;
    }
    // Android's module knows nothing before its registration.
    await this.registered().catch(() => undefined);
    return succeeded(await sdk.isWechatInstalled());
  }

  async sendAuth(request: { scope: string; state: string }): Promise<void> {
    await this.registered();
    // The module's promise settles only with the person's answer, which goes to the stream;
    // a newer request takes the answer over, so an answer belongs to the request sent last.
    // Android's module sends its request without the state it was given, and the answer then
    // comes back without one: it is the state of this request.
    const answer = binding().sendAuthRequest({ scope: request.scope, state: request.state });
    answer.then(
      (response) => {
        const data = (response?.data ?? {}) as Record<string, unknown>;
        this.deliver({
          errCode: typeof response?.errorCode === 'number' ? response.errorCode : 0,
          code: text(data.code),
          state: text(data.state) ?? request.state,
        });
      },
      (error: unknown) => {
        this.deliver({ errCode: errorCodeOf(error), code: null, state: request.state });
      },
    );
  }

  onAuthResponse(listener: (response: ChatAuthResponse) => void): () => void {
    binding();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async shareText(shared: string, scene: ChatShareScene): Promise<void> {
    const sdk = binding();
    await this.registered();
    const scenes = sdk.NativeWechatShareScene;
    const answer: unknown = await sdk.shareText({
      text: shared,
      scene: scene === 'timeline' ? scenes.WXSceneTimeline : scenes.WXSceneSession,
    });
    if (!succeeded(answer)) throw new Error('the chat app did not take the shared text');
  }

  private async registerWith(appId: string, universalLink: string): Promise<void> {
    if (appId === '') throw new Error('this build has no WeChat application id');
    // A second registration gives no answer: the module keeps the first.
    const answer: unknown = await binding().registerApp({ appid: appId, universalLink });
    if (answer !== undefined && !succeeded(answer)) {
      throw new Error('the chat SDK refused the registration');
    }
  }

  /**
   * The registration made, or the build's own when no page has registered yet: a session
   * restored at start-up binds or shares without passing the sign-in page.
   */
  private registered(): Promise<void> {
    if (this.registration) return this.registration;
    if (this.build.appId === '') return Promise.resolve();
    return this.register(this.build.appId, this.build.universalLink);
  }

  private deliver(response: ChatAuthResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
