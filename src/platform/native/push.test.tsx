// The push layer against jpush-react-native's own JavaScript: only the native module the
// binding reads ("JPushModule") and the device events its native side emits are stood in for.
// push.android.test.tsx runs the same cases on the binding compiled for Android.
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test/support/native_binding';
import type { PushNotification, PushService } from '../push';

const OS = Platform.OS as 'ios' | 'android';

interface Stage {
  push: PushService;
  /** The calls that reached the native module, by method name. */
  calls: { method: string; args: unknown[] }[];
  /** Emits a device event as the native side does. */
  emit(event: string, body: unknown): void;
}

/** Loads the binding and the layer afresh, with or without the native module linked. */
function stage({ linked = true }: { linked?: boolean } = {}): Stage {
  const calls: Stage['calls'] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
    };
  const methods = ['setDebugMode', 'init', 'setupWithConfig', 'resumePush', 'setTags', 'cleanTags'];
  const { module, rn } = loadWithNativeModules<typeof import('./push')>(
    require.resolve('./push'),
    (rn) => {
      rn.NativeModules.JPushModule = linked
        ? Object.fromEntries(methods.map((name) => [name, record(name)]))
        : undefined;
    },
  );
  return {
    push: new module.NativePushService(),
    calls,
    emit: (event, body) => rn.DeviceEventEmitter.emit(event, body),
  };
}

const SETUP = {
  appKey: '0123456789abcdef01234567',
  channel: 'developer-default',
  production: true,
};

describe('NativePushService on jpush-react-native', () => {
  const setUpCalls: Record<typeof OS, { method: string; args: unknown[] }[]> = {
    android: [
      { method: 'resumePush', args: [] },
      { method: 'setDebugMode', args: [true] },
      // Android's module takes the key from the manifest the build wrote.
      { method: 'init', args: [] },
    ],
    // Only Android's service can be stopped and resumed.
    ios: [
      { method: 'setDebugMode', args: [true] },
      { method: 'setupWithConfig', args: [SETUP] },
    ],
  };

  it(`resumes and sets the service up (${OS})`, async () => {
    const { push, calls } = stage();
    await push.resume();
    await push.setup({ ...SETUP, debug: true });
    expect(calls).toEqual(setUpCalls[OS]);
  });

  it('sends tags with a fresh sequence and settles on the answer to that sequence', async () => {
    const { push, calls, emit } = stage();
    const first = push.setTags(['p1']);
    const cleared = push.cleanTags();
    expect(calls).toEqual([
      { method: 'setTags', args: [{ sequence: 1, tags: ['p1'] }] },
      { method: 'cleanTags', args: [{ sequence: 2 }] },
    ]);
    let settled = false;
    void first.then(() => (settled = true));
    // An answer to another request leaves this one waiting.
    emit('TagAliasEvent', { code: 0, sequence: 2 });
    await cleared;
    await Promise.resolve();
    expect(settled).toBe(false);
    emit('TagAliasEvent', { code: 0, sequence: 1, tags: ['p1'] });
    await first;

    const refused = push.setTags(['p2']);
    emit('TagAliasEvent', { code: 6002, sequence: 3 });
    await expect(refused).rejects.toThrow('the push service refused the tags (code 6002)');
  });

  it('gives up on a tag answer that does not come', async () => {
    jest.useFakeTimers();
    try {
      const { push } = stage();
      const cleared = push.cleanTags();
      jest.advanceTimersByTime(2999);
      let settled = false;
      void cleared.catch(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(cleared).rejects.toThrow('the push service did not answer the tag request');
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands opened and received notifications to the handlers installed last', () => {
    const { push, emit } = stage();
    const seen: string[] = [];
    const record =
      (tag: string) =>
      (notification: PushNotification): void => {
        seen.push(`${tag} ${JSON.stringify(notification)}`);
      };
    push.setHandlers({
      onOpenNotification: record('old-open'),
      onReceiveNotification: record('old'),
    });
    push.setHandlers({
      onOpenNotification: record('open'),
      onReceiveNotification: record('receive'),
    });

    emit('NotificationEvent', {
      messageID: '7',
      title: '通知',
      content: '设备离线',
      extras: { homeId: '15' },
      notificationEventType: 'notificationArrived',
    });
    emit('NotificationEvent', {
      content: 42,
      extras: [1],
      notificationEventType: 'notificationOpened',
    });
    emit('NotificationEvent', { title: 'x', notificationEventType: 'notificationDismissed' });

    expect(seen).toEqual([
      'receive {"title":"通知","content":"设备离线","extras":{"homeId":"15"}}',
      'open {"title":null,"content":null,"extras":{}}',
    ]);
  });

  it('asks for the iOS permission through the set-up and only with all three options', async () => {
    const { push } = stage();
    const all = { sound: true, alert: true, badge: true };
    if (OS === 'android') {
      // Nothing to ask on Android.
      await expect(push.requestPermission({ ...all, badge: false })).resolves.toBeUndefined();
      return;
    }
    await expect(push.requestPermission(all)).rejects.toThrow('set it up first');
    await push.setup({ ...SETUP, debug: false });
    await expect(push.requestPermission(all)).resolves.toBeUndefined();
    await expect(push.requestPermission({ ...all, badge: false })).rejects.toThrow(
      'sound, alert and badge together',
    );
  });

  it('fails every call with its reason when the build has no native module', async () => {
    const { push } = stage({ linked: false });
    const reason = 'the push SDK is not linked into this build (no JPushModule)';
    await expect(push.resume()).rejects.toThrow(reason);
    await expect(push.setup({ ...SETUP, debug: false })).rejects.toThrow(reason);
    await expect(push.setTags(['p1'])).rejects.toThrow(reason);
    await expect(push.cleanTags()).rejects.toThrow(reason);
    await expect(push.requestPermission({ sound: true, alert: true, badge: true })).rejects.toThrow(
      reason,
    );
    expect(() =>
      push.setHandlers({ onOpenNotification: () => {}, onReceiveNotification: () => {} }),
    ).toThrow(reason);
  });
});
