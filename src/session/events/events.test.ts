/*
 * Checks the event classes that the session posts on ListEventBus: each cache-change event reaches
 * the listeners of its own class alone, repeated postings are not merged, and the gateway events
 * have usable defaults. The bus tests post first, then wait a turn before they read what the
 * listeners counted.
 */
import { turn } from '../../../test/support/turns';
import { type EventClass, ListEventBus } from '../../foundation/event_bus/list_event_bus';
import * as cacheEvents from './cache_change_events';
import { GatewayOnlineChangeEvent, MainGatewayChangeEvent } from './gateway_events';

/**
 * Built from the module's exports, so a class added there becomes a test case without an edit
 * here.
 */
const cacheEventClasses = Object.entries(cacheEvents) as [string, EventClass<object>][];

describe('cache-change events', () => {
  it.each(cacheEventClasses)(
    'a %s reaches only the listeners of its own class',
    async (name, type) => {
      const counts = new Map<string, number>();
      for (const [otherName, other] of cacheEventClasses) {
        ListEventBus.getDefault().register(other, () =>
          counts.set(otherName, (counts.get(otherName) ?? 0) + 1),
        );
      }
      ListEventBus.getDefault().post(new (type as new () => object)());
      await turn();
      // A class gets an entry only when its listener runs, so this one pair rules out both a stray
      // delivery and a double one.
      expect([...counts]).toEqual([[name, 1]]);
    },
  );

  it('a burst of postings reaches a listener as as many separate calls', async () => {
    let calls = 0;
    ListEventBus.getDefault().register(cacheEvents.FloorCacheChangeEvent, () => (calls += 1));
    // All twenty are posted without waiting in between, the case in which a merging bus would make
    // fewer calls.
    for (let i = 0; i < 20; i++)
      ListEventBus.getDefault().post(new cacheEvents.FloorCacheChangeEvent());
    await turn();
    expect(calls).toBe(20);
  });
});

describe('gateway events', () => {
  it('start at 0 and offline until set', () => {
    expect({ ...new GatewayOnlineChangeEvent() }).toEqual({ id: 0, online: false });
    expect({ ...new MainGatewayChangeEvent() }).toEqual({ id: 0 });
    expect({ ...new GatewayOnlineChangeEvent(7, true) }).toEqual({ id: 7, online: true });
  });
});
