/*
 * Pins down the delivery rules of `ListEventBus`: who receives an event, in what order and when.
 * Posting fixes the list of receivers at once but runs no handler; the handlers run in a later
 * microtask, so the tests await a turn between posting and checking. `Ping`, its subclass
 * `LoudPing` and the unrelated `Pong` cover matching along the prototype chain.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { turn } from '../../../test/support/turns';
import { type EventClass, ListEventBus } from './list_event_bus';

class Ping {
  constructor(readonly n = 0) {}
}
class LoudPing extends Ping {}
class Pong {}

/**
 * Registers a handler that collects its events, and returns the list with the subscription so that
 * a test can also cancel it.
 */
function listen<T>(type: EventClass<T>) {
  const got: T[] = [];
  const subscription = ListEventBus.getDefault().register(type, (event) => got.push(event));
  return { got, subscription };
}

describe('ListEventBus', () => {
  it('is one bus', () => {
    expect(ListEventBus.getDefault()).toBe(ListEventBus.getDefault());
  });

  it('delivers each event once to every listener of its type, never inside post', async () => {
    const first = listen(Ping);
    const second = listen(Ping);
    const other = listen(Pong);
    const ping = new Ping(1);
    ListEventBus.getDefault().post(ping);
    expect(first.got).toEqual([]);
    await turn();
    expect(first.got).toEqual([ping]);
    expect(second.got).toEqual([ping]);
    expect(other.got).toEqual([]);
  });

  it('matches by class: a base-class handler receives subclass events, not the reverse', async () => {
    const base = listen(Ping);
    const sub = listen(LoudPing);
    const loud = new LoudPing(2);
    ListEventBus.getDefault().post(loud);
    ListEventBus.getDefault().post(new Ping(3));
    await turn();
    expect(base.got.map((e) => e.n)).toEqual([2, 3]);
    expect(sub.got).toEqual([loud]);
  });

  it('a subclass event reaches base and own listeners in the order they registered', async () => {
    const order: string[] = [];
    const bus = ListEventBus.getDefault();
    bus.register(Ping, () => order.push('base 1'));
    bus.register(LoudPing, () => order.push('loud'));
    bus.register(Pong, () => order.push('pong'));
    bus.register(Ping, () => order.push('base 2'));
    // The prototype walk finds the `LoudPing` listener (seq 1) before the `Ping` ones (seq 0 and
    // 3); sorting by seq restores 0, 1, 3.
    bus.post(new LoudPing());
    await turn();
    expect(order).toEqual(['base 1', 'loud', 'base 2']);
  });

  it('a post asks only the listeners of its own classes', async () => {
    // A class that counts how often an event is tested against it.
    let tested = 0;
    // `instanceof` would call this hook, so the counter staying at 0 shows that the bus finds
    // listeners by prototype lookup and does not test each one. The hook compares prototypes
    // itself, because `instanceof Counted` inside it would recurse.
    class Counted {
      static [Symbol.hasInstance](value: unknown): boolean {
        tested++;
        return (
          typeof value === 'object' &&
          value !== null &&
          Object.getPrototypeOf(value) === Counted.prototype
        );
      }
    }
    for (let i = 0; i < 100; i++) listen(Counted);
    const pongs = listen(Pong);
    for (let i = 0; i < 10; i++) ListEventBus.getDefault().post(new Pong());
    await turn();
    expect(pongs.got).toHaveLength(10);
    expect(tested).toBe(0);
  });

  it('delivers in the first microtask after the post: no timer holds it back', async () => {
    const seen: string[] = [];
    ListEventBus.getDefault().register(Ping, (e) => seen.push(`ping ${e.n}`));
    ListEventBus.getDefault().post(new Ping(1));
    seen.push('posted');
    // The drain was queued by `post` before this await queued its continuation, so "ping 1" comes
    // first.
    await Promise.resolve();
    seen.push('next microtask');
    expect(seen).toEqual(['posted', 'ping 1', 'next microtask']);
  });

  it('keeps the order of posting, also for events posted by a handler', async () => {
    const order: string[] = [];
    const bus = ListEventBus.getDefault();
    bus.register(Ping, (e) => {
      order.push(`ping ${e.n}`);
      // Ping 2 is already queued when this handler runs, so Ping 3 joins behind it and is
      // delivered in the same drain.
      if (e.n === 1) bus.post(new Ping(3));
    });
    bus.register(Pong, () => order.push('pong'));
    bus.post(new Ping(1));
    bus.post(new Pong());
    bus.post(new Ping(2));
    await turn();
    expect(order).toEqual(['ping 1', 'pong', 'ping 2', 'ping 3']);
  });

  it('delivers to the listeners subscribed at the moment of posting only', async () => {
    const bus = ListEventBus.getDefault();
    bus.post(new Ping()); // nobody listens: dropped
    const before = listen(Ping);
    bus.post(new Ping(1));
    // Registered after the post, so it is not in the receiver list that the post already stored.
    const after = listen(Ping);
    await turn();
    expect(before.got.map((e) => e.n)).toEqual([1]);
    expect(after.got).toEqual([]);
  });

  it('a subscription cancelled before delivery receives nothing; cancelling twice is harmless', async () => {
    const kept = listen(Ping);
    const dropped = listen(Ping);
    ListEventBus.getDefault().post(new Ping(1));
    // The first event already lists this listener as a receiver; the drain skips it because it
    // checks `isCancelled` just before delivering. The second post no longer finds it at all.
    dropped.subscription.cancel();
    dropped.subscription.cancel();
    ListEventBus.getDefault().post(new Ping(2));
    await turn();
    expect(dropped.got).toEqual([]);
    expect(kept.got.map((e) => e.n)).toEqual([1, 2]);
  });

  it('a failing handler is logged and keeps the event from no one', async () => {
    const logs = captureLogs();
    ListEventBus.getDefault().register(Ping, () => {
      throw new Error('page broke');
    });
    // Registered after the throwing handler, so it gets the event only if the drain goes on past
    // the error.
    const other = listen(Ping);
    ListEventBus.getDefault().post(new Ping(1));
    await turn();
    expect(other.got).toHaveLength(1);
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
  });

  it.each([undefined, null, 'Ping'])(
    'register without a class (%j) fails with "请指定类型"',
    (type) => {
      // The cast gets past the type check, which would reject these values, to reach the runtime
      // guard.
      expect(() =>
        ListEventBus.getDefault().register(type as unknown as EventClass<Ping>, () => undefined),
      ).toThrow('请指定类型');
    },
  );
});
