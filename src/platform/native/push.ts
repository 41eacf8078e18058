import { NativeEventEmitter, NativeModules } from 'react-native';

import type { PushHandlers, PushNotification, PushService, PushSetup } from '../push';

// The push vendor's SDK (application key, tags) has no Expo module and expo-notifications
// knows neither; this bridge drives the SDK's native module "TolvPush" when the build links
// it, and without it every call fails with that reason, so the app runs without push.
interface TolvPushModule {
  resumePush(): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  setTags(tags: string[]): Promise<void>;
  cleanTags(): Promise<void>;
  requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
}

const OPENED = 'TolvPushNotificationOpened';
const RECEIVED = 'TolvPushNotificationReceived';

function notificationOf(event: unknown): PushNotification {
  const raw = (event ?? {}) as Record<string, unknown>;
  const extras = raw.extras;
  return {
    title: typeof raw.title === 'string' ? raw.title : null,
    content: typeof raw.content === 'string' ? raw.content : null,
    extras: extras && typeof extras === 'object' ? (extras as Record<string, unknown>) : {},
  };
}

export class NativePushService implements PushService {
  private readonly module = NativeModules.TolvPush as TolvPushModule | undefined;
  private subscriptions: { remove(): void }[] = [];

  private linked(): TolvPushModule {
    if (!this.module) throw new Error('the push SDK is not linked into this build');
    return this.module;
  }

  async resume(): Promise<void> {
    await this.linked().resumePush();
  }

  async setup(options: PushSetup): Promise<void> {
    await this.linked().setup(options);
  }

  async setTags(tags: string[]): Promise<void> {
    await this.linked().setTags(tags);
  }

  async cleanTags(): Promise<void> {
    await this.linked().cleanTags();
  }

  async requestPermission(options: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
  }): Promise<void> {
    await this.linked().requestPermission(options);
  }

  setHandlers(handlers: PushHandlers): void {
    const emitter = new NativeEventEmitter(this.linked() as never);
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [
      emitter.addListener(OPENED, (event: unknown) =>
        handlers.onOpenNotification(notificationOf(event)),
      ),
      emitter.addListener(RECEIVED, (event: unknown) =>
        handlers.onReceiveNotification(notificationOf(event)),
      ),
    ];
  }
}
