import JPush from 'jpush-react-native';
import { NativeModules, Platform } from 'react-native';

import { clock } from '../clock';
import type { PushHandlers, PushNotification, PushService, PushSetup } from '../push';

// The push vendor's own React Native binding (jpush-react-native over jcore-react-native).
// Its JavaScript reads the native module "JPushModule" when it loads; a build that does not
// link it has none, and then every call fails with that reason, so the app runs without push.
const NATIVE_MODULE = 'JPushModule';
/**
 * How long a tag request waits for the service's answer. A service that was never set up in
 * this run may not answer at all, and a logout must not wait on it.
 */
export const TAG_ANSWER_DEADLINE_MS = 3000;

/** The binding's notification event, as its native side sends it on both systems. */
interface NotificationEvent {
  notificationEventType?: unknown;
  title?: unknown;
  content?: unknown;
  extras?: unknown;
}

/** The answer to a tag operation, matched to its request by `sequence`. */
interface TagAnswer {
  code?: unknown;
  sequence?: unknown;
}

function notificationOf(event: NotificationEvent): PushNotification {
  const extras = event.extras;
  return {
    title: typeof event.title === 'string' ? event.title : null,
    content: typeof event.content === 'string' ? event.content : null,
    extras:
      extras && typeof extras === 'object' && !Array.isArray(extras)
        ? (extras as Record<string, unknown>)
        : {},
  };
}

function linked(): void {
  if (!NativeModules[NATIVE_MODULE]) {
    throw new Error(`the push SDK is not linked into this build (no ${NATIVE_MODULE})`);
  }
}

export class NativePushService implements PushService {
  private handlers: PushHandlers | null = null;
  private listening = false;
  private setupStarted = false;
  private sequence = 0;
  private readonly pendingTags = new Map<number, (failure: Error | null) => void>();
  private tagListening = false;

  async resume(): Promise<void> {
    linked();
    // Only Android's service can be stopped; elsewhere the binding does nothing.
    JPush.resumePush();
  }

  async setup(options: PushSetup): Promise<void> {
    linked();
    // The binding wants its debug switch before the set-up.
    JPush.setLoggerEnable(options.debug);
    // Android reads the key from the manifest the build wrote; iOS takes it here and asks for
    // the notification permission (sound, alert and badge) as part of this set-up.
    JPush.init({
      appKey: options.appKey,
      channel: options.channel,
      production: options.production,
    });
    this.setupStarted = true;
  }

  setTags(tags: string[]): Promise<void> {
    return this.tagOperation((sequence) => JPush.updateTags({ sequence, tags: [...tags] }));
  }

  cleanTags(): Promise<void> {
    return this.tagOperation((sequence) => JPush.deleteTags({ sequence }));
  }

  async requestPermission(options: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
  }): Promise<void> {
    linked();
    if (Platform.OS !== 'ios') return;
    // The binding has no call of its own for this: its iOS set-up asks for exactly these three.
    if (!options.sound || !options.alert || !options.badge) {
      throw new Error('the push SDK asks for sound, alert and badge together');
    }
    if (!this.setupStarted) {
      throw new Error('the notification permission is asked by the push set-up; set it up first');
    }
  }

  setHandlers(handlers: PushHandlers): void {
    linked();
    this.handlers = handlers;
    if (this.listening) return;
    this.listening = true;
    JPush.addNotificationListener((event: NotificationEvent) => {
      const current = this.handlers;
      if (!current) return;
      if (event.notificationEventType === 'notificationOpened') {
        current.onOpenNotification(notificationOf(event));
      } else if (event.notificationEventType === 'notificationArrived') {
        current.onReceiveNotification(notificationOf(event));
      }
    });
  }

  /**
   * Sends one tag request with a fresh sequence number (Android's module needs one) and settles
   * when the service answers that sequence: code 0 is done, any other code a failure, and no
   * answer within the deadline a failure too.
   */
  private tagOperation(send: (sequence: number) => void): Promise<void> {
    try {
      linked();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.listenToTagAnswers();
    this.sequence += 1;
    const sequence = this.sequence;
    return new Promise<void>((resolve, reject) => {
      const deadline = clock.setTimeout(
        () => settle(new Error('the push service did not answer the tag request')),
        TAG_ANSWER_DEADLINE_MS,
      );
      const settle = (failure: Error | null) => {
        clock.clearTimeout(deadline);
        this.pendingTags.delete(sequence);
        if (failure) reject(failure);
        else resolve();
      };
      this.pendingTags.set(sequence, settle);
      try {
        send(sequence);
      } catch (error) {
        settle(error as Error);
      }
    });
  }

  private listenToTagAnswers(): void {
    if (this.tagListening) return;
    this.tagListening = true;
    JPush.addTagAliasListener((answer: TagAnswer) => {
      if (typeof answer.sequence !== 'number') return;
      const settle = this.pendingTags.get(answer.sequence);
      if (!settle) return;
      settle(
        answer.code === 0
          ? null
          : new Error(`the push service refused the tags (code ${String(answer.code)})`),
      );
    });
  }
}
