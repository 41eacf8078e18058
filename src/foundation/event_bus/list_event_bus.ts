import { LogHelper } from '../log/log_helper';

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
  matches(event: unknown): boolean;
  deliver(event: unknown): void;
  subscription: EventSubscription;
}

let instance: ListEventBus | null = null;

/** The app-wide event bus: cache-change and gateway events, delivered asynchronously. */
export class ListEventBus {
  private readonly listeners = new Set<Listener>();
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
    const to = [...this.listeners].filter((l) => l.matches(event));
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
    const listener: Listener = {
      matches: (event) => event instanceof type,
      deliver: (event) => onData(event as T),
      subscription: new EventSubscription(() => this.listeners.delete(listener)),
    };
    this.listeners.add(listener);
    return listener.subscription;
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
