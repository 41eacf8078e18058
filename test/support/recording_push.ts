/*
 * Stands in for the push service in tests, putting the calls it takes into one ordered log without
 * reaching a real service. Notifications travel the other way, from the test through `open` or
 * `receive` to the handlers installed last, so `setHandlers` must run before either or they throw.
 */
import type {
  PushHandlers,
  PushNotification,
  PushService,
  PushSetup,
} from '../../src/platform/push';

export type PushCall =
  | { op: 'resume' }
  | { op: 'setup'; options: PushSetup }
  | { op: 'setTags'; tags: string[] }
  | { op: 'cleanTags' }
  | { op: 'requestPermission'; options: { sound: boolean; alert: boolean; badge: boolean } }
  | { op: 'setHandlers' };

/** A push service that records every call and delivers notifications when told. */
export class RecordingPush implements PushService {
  readonly calls: PushCall[] = [];
  /** The tags the service holds now. */
  tags: string[] = [];
  private handlers: PushHandlers | null = null;

  async resume(): Promise<void> {
    this.calls.push({ op: 'resume' });
  }

  async setup(options: PushSetup): Promise<void> {
    this.calls.push({ op: 'setup', options });
  }

  async setTags(tags: string[]): Promise<void> {
    // The log and the current tags get separate copies, so changing the caller's array or `tags`
    // later leaves the recorded call as it was.
    this.calls.push({ op: 'setTags', tags: [...tags] });
    this.tags = [...tags];
  }

  async cleanTags(): Promise<void> {
    this.calls.push({ op: 'cleanTags' });
    this.tags = [];
  }

  async requestPermission(options: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
  }): Promise<void> {
    this.calls.push({ op: 'requestPermission', options });
  }

  setHandlers(handlers: PushHandlers): void {
    this.calls.push({ op: 'setHandlers' });
    this.handlers = handlers;
  }

  /** The operations called, in order. */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  open(notification: Partial<PushNotification> = {}): void {
    this.installed().onOpenNotification(fill(notification));
  }

  receive(notification: Partial<PushNotification> = {}): void {
    this.installed().onReceiveNotification(fill(notification));
  }

  private installed(): PushHandlers {
    if (!this.handlers) throw new Error('no push handlers installed');
    return this.handlers;
  }
}

function fill(notification: Partial<PushNotification>): PushNotification {
  // The spread comes last so that given fields win over the defaults: `{ title: 'a' }` yields
  // title 'a', null content and empty extras.
  return { title: null, content: null, extras: {}, ...notification };
}
