import { LogHelper } from '../log/log_helper';
import { onReset } from '../../platform/seam';

/** A class of events; a handler registered for it also receives the events of its subclasses. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** One handler's hold on the bus; cancelling stops every later delivery, also pending ones. */
export class EventSubscription {
  private cancelled = false;

  constructor(private readonly onCancel: () => void) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Cancelling again does nothing. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.onCancel();
  }
}

interface Listener {
  /** Its place in the order of registration: an event's listeners hear it in this order. */
  seq: number;
  deliver(event: unknown): void;
  subscription: EventSubscription;
}

let instance: ListEventBus | null = null;

/** The app-wide event bus: cache-change and gateway events, delivered asynchronously. */
export class ListEventBus {
  // The listeners of each class, by the class's prototype: an event reaches those of every
  // prototype on its chain, which is what `instanceof` tests, without looking at the others.
  private readonly byKind = new Map<object, Set<Listener>>();
  private registered = 0;
  private readonly queue: { event: unknown; to: Listener[] }[] = [];
  private draining = false;

  static getDefault(): ListEventBus {
    instance ??= new ListEventBus();
    return instance;
  }

  /** Drops the bus and whatever it still had to deliver (tests). */
  static reset(): void {
    if (instance) instance.queue.length = 0;
    instance = null;
  }

  /**
   * Hands the event to the bus and returns at once. The listeners subscribed now whose type
   * it matches receive it later, in the order of posting.
   */
  post(event: unknown): void {
    const to = this.listenersOf(event);
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (!this.draining) {
      this.draining = true;
      // A resolved promise, not a timer: delivery is not held back by fake or slow timers.
      void Promise.resolve().then(() => this.drain());
    }
  }

  register<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    if (typeof type !== 'function') throw new Error('请指定类型');
    const kind = type.prototype as object;
    let listeners = this.byKind.get(kind);
    if (listeners === undefined) {
      listeners = new Set();
      this.byKind.set(kind, listeners);
    }
    const own = listeners;
    const listener: Listener = {
      seq: this.registered++,
      deliver: (event) => onData(event as T),
      subscription: new EventSubscription(() => {
        own.delete(listener);
        if (own.size === 0 && this.byKind.get(kind) === own) this.byKind.delete(kind);
      }),
    };
    own.add(listener);
    return listener.subscription;
  }

  /** The listeners an event matches now, in the order they registered. */
  private listenersOf(event: unknown): Listener[] {
    if ((typeof event !== 'object' && typeof event !== 'function') || event === null) return [];
    let to: Listener[] = [];
    let kinds = 0;
    for (let proto = Object.getPrototypeOf(event) as object | null; proto !== null;) {
      const listeners = this.byKind.get(proto);
      if (listeners !== undefined) {
        to = kinds === 0 ? [...listeners] : to.concat([...listeners]);
        kinds++;
      }
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    // Listeners of a base class and of the event's own class heard it in one order before.
    if (kinds > 1) to.sort((a, b) => a.seq - b.seq);
    return to;
  }

  private drain(): void {
    // Events posted by a handler join the end of the queue and are delivered in this run.
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      for (const listener of next.to) {
        if (listener.subscription.isCancelled) continue;
        try {
          listener.deliver(next.event);
        } catch (error) {
          // One failing page must not keep the event from the others.
          new LogHelper().e(error);
        }
      }
    }
    this.draining = false;
  }
}

onReset('ListEventBus', () => ListEventBus.reset());
