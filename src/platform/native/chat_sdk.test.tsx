// The chat SDK layer against expo-native-wechat's own JavaScript: only the Expo native module
// it asks for ("ExpoNativeWechat", where the JSI installs it) and the events that module sends
// are stood in for. chat_sdk.android.test.tsx runs the same cases compiled for Android.
import { loadWithNativeModules } from '../../../test/support/native_binding';
import { turn } from '../../../test/support/turns';
import type { ChatAuthResponse, ChatSdk } from '../chat_sdk';

interface NativeCall {
  method: string;
  params: Record<string, unknown>;
}

interface Stage {
  sdk: ChatSdk;
  calls: NativeCall[];
  /** What each call's "ResponseData" answers as `success`. */
  replies: Record<string, boolean>;
  /** An answer of WeChat itself, as the module sends it after the person decided. */
  respond(response: Record<string, unknown>): void;
}

declare const globalThis: { expo: { modules: Record<string, unknown> } };

function stage({
  linked = true,
  build,
}: { linked?: boolean; build?: { appId: string; universalLink: string } } = {}): Stage {
  const calls: NativeCall[] = [];
  const replies: Record<string, boolean> = {
    registerApp: true,
    isWechatInstalled: true,
    sendAuthRequest: true,
    shareText: true,
  };
  let emit: (event: string, body: unknown) => void = () => {
    throw new Error('the binding has not loaded its native module');
  };
  const call = (method: string) => (params: Record<string, unknown>) => {
    calls.push({ method, params });
    void Promise.resolve().then(() =>
      emit('ResponseData', { id: params.id, success: replies[method] }),
    );
  };
  const { module, load } = loadWithNativeModules<typeof import('./chat_sdk')>(
    require.resolve('./chat_sdk'),
    () => {
      delete globalThis.expo.modules.ExpoNativeWechat;
      if (!linked) return;
      globalThis.expo.modules.ExpoNativeWechat = {
        __expo_module_name__: 'ExpoNativeWechat',
        getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 }),
        ...Object.fromEntries(Object.keys(replies).map((method) => [method, call(method)])),
      };
    },
  );
  if (linked) {
    // The module object the binding holds; the native side emits its events on it.
    const native = load<{ default: { emit(event: string, body: unknown): void } }>(
      'expo-native-wechat/build/module',
    ).default;
    emit = (event, body) => native.emit(event, body);
  }
  return {
    sdk: new module.NativeChatSdk(build),
    calls,
    replies,
    respond: (response) => emit('ResponseFromNotification', response),
  };
}

afterEach(() => {
  delete globalThis.expo.modules.ExpoNativeWechat;
});

function without(call: NativeCall, key: string): NativeCall {
  const params = { ...call.params };
  delete params[key];
  return { method: call.method, params };
}

describe('NativeChatSdk on expo-native-wechat', () => {
  it('registers with the application id and universal link, and tells whether WeChat is there', async () => {
    const { sdk, calls, replies } = stage();
    await sdk.register('wx0123456789abcdef', 'https://app.example.test/wx/');
    await expect(sdk.isInstalled()).resolves.toBe(true);
    replies.isWechatInstalled = false;
    await expect(sdk.isInstalled()).resolves.toBe(false);
    expect(calls.map((call) => without(call, 'id'))).toEqual([
      {
        method: 'registerApp',
        params: { appid: 'wx0123456789abcdef', universalLink: 'https://app.example.test/wx/' },
      },
      { method: 'isWechatInstalled', params: {} },
      { method: 'isWechatInstalled', params: {} },
    ]);
  });

  it('refuses a registration without an application id and reports a refused one', async () => {
    const first = stage();
    await expect(first.sdk.register('', '')).rejects.toThrow('no WeChat application id');
    expect(first.calls).toEqual([]);
    first.replies.registerApp = false;
    await expect(first.sdk.register('wx1', '')).rejects.toThrow('refused the registration');
  });

  it('asks for an authorisation and hands each answer to the stream with its state', async () => {
    const { sdk, calls, respond } = stage();
    await sdk.register('wx1', '');
    const seen: ChatAuthResponse[] = [];
    const stop = sdk.onAuthResponse((response) => seen.push(response));

    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: '1' });
    await turn();
    expect(without(calls.at(-1)!, 'id')).toEqual({
      method: 'sendAuthRequest',
      params: { scope: 'snsapi_userinfo', state: '1' },
    });
    respond({
      type: 'SendAuthResp',
      errorCode: 0,
      errorStr: null,
      data: { code: 'c-1', state: '1', lang: 'zh_CN', country: 'CN' },
    });
    // Android's module drops the state it was asked with: the answer belongs to that request.
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: '0' });
    await turn();
    respond({
      type: 'SendAuthResp',
      errorCode: 0,
      errorStr: null,
      data: { code: 'c-2', state: '' },
    });
    // The person refused in WeChat: no code.
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: '0' });
    await turn();
    respond({ type: 'SendAuthResp', errorCode: -2, errorStr: '用户取消', data: {} });
    await turn();

    expect(seen).toEqual([
      { errCode: 0, code: 'c-1', state: '1' },
      { errCode: 0, code: 'c-2', state: '0' },
      { errCode: -2, code: null, state: '0' },
    ]);
    stop();
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: '0' });
    await turn();
    respond({ type: 'SendAuthResp', errorCode: 0, errorStr: null, data: { code: 'c-3' } });
    await turn();
    expect(seen).toHaveLength(3);
  });

  it('shares a text to a chat or the moments and reports a share WeChat did not take', async () => {
    const { sdk, calls, replies } = stage();
    await sdk.register('wx1', '');
    await sdk.shareText('邀请码 A1B2', 'session');
    await sdk.shareText('邀请码 A1B2', 'timeline');
    expect(calls.slice(1).map((call) => without(call, 'id'))).toEqual([
      { method: 'shareText', params: { text: '邀请码 A1B2', scene: 0 } },
      { method: 'shareText', params: { text: '邀请码 A1B2', scene: 1 } },
    ]);
    replies.shareText = false;
    await expect(sdk.shareText('x', 'session')).rejects.toThrow('did not take the shared text');
  });

  it("registers with the build's id before the first call when no page has", async () => {
    const { sdk, calls } = stage({
      build: { appId: 'wx0123456789abcdef', universalLink: 'https://app.example.test/wx/' },
    });
    await expect(sdk.isInstalled()).resolves.toBe(true);
    await sdk.shareText('邀请码 A1B2', 'session');
    expect(calls.map((call) => call.method)).toEqual([
      'registerApp',
      'isWechatInstalled',
      'shareText',
    ]);
    expect(without(calls[0]!, 'id').params).toEqual({
      appid: 'wx0123456789abcdef',
      universalLink: 'https://app.example.test/wx/',
    });
  });

  it('asks nothing before the registration in a build without an id', async () => {
    const { sdk, calls } = stage();
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: '0' })).rejects.toThrow(
      'register SDK',
    );
    await expect(sdk.shareText('x', 'session')).rejects.toThrow('register SDK');
    expect(calls).toEqual([]);
  });

  it('fails each call with its reason when the build has no native module', async () => {
    const { sdk } = stage({ linked: false });
    const reason = 'the chat SDK is not linked into this build (no ExpoNativeWechat)';
    await expect(sdk.register('wx1', '')).rejects.toThrow(reason);
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: '0' })).rejects.toThrow(reason);
    await expect(sdk.shareText('x', 'session')).rejects.toThrow(reason);
    expect(() => sdk.onAuthResponse(() => {})).toThrow(reason);
    await expect(sdk.isInstalled()).resolves.toBe(false);
  });
});
