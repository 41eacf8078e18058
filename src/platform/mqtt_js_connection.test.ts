/*
 * Runs `MqttJsConnection` against a local `TestBroker` over real sockets, while the reconnect
 * delay runs on a `ManualClock` that moves when a test advances it. Network progress is therefore
 * awaited with the broker's wait helpers, and time is stepped by hand. The first suite repeats its
 * cases over both transports; the second covers refusals, restarts, unsubscribing and ending over
 * the plain socket. Connection events are gathered as texts in `events`, so a test can compare
 * their order as well as their content.
 */
import { createConnection } from 'node:net';

import { type IStream } from 'mqtt';

import { ManualClock } from '../../test/support/manual_clock';
import { TestBroker } from '../../test/support/mqtt_broker';
import { setClock } from './clock';
import type { MqttConnectOptions, MqttPublication } from './mqtt_connector';
import { AUTO_RECONNECT_DELAY_MS, MqttJsConnection } from './mqtt_js_connection';
import { SocketDuplex } from './native/socket_duplex';

// The phone's road is the same client over SocketDuplex; node:net sockets have the API of
// react-native-tcp-socket's that the duplex uses, so both roads run here.
const transports: [string, (host: string, port: number) => IStream][] = [
  ['a node:net socket', (host, port) => createConnection({ host, port })],
  ['the duplex of the phone', (host, port) => new SocketDuplex(createConnection({ host, port }))],
];

let broker: TestBroker;
let clockNow: ManualClock;
let connection: MqttJsConnection | null;
let events: string[];

function options(port: number, overrides: Partial<MqttConnectOptions> = {}): MqttConnectOptions {
  // The overrides are spread last, so they replace these defaults; `autoReconnect` stays on unless
  // a test says otherwise, which gives the "no timer pending" checks their meaning.
  return {
    host: '127.0.0.1',
    port,
    clientId: 'client-1',
    username: 'user-1',
    password: () => 'pw-1',
    keepAliveSeconds: 300,
    cleanSession: true,
    will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
    autoReconnect: true,
    ...overrides,
  };
}

/**
 * Builds the connection without starting it; no stream is opened until `connect()`. The default
 * port is read at call time, so it belongs to whichever broker is current. The connection is also
 * kept in `connection`, for `afterEach` to end.
 */
function open(
  transport: (host: string, port: number) => IStream,
  port = broker.port,
  overrides: Partial<MqttConnectOptions> = {},
): MqttJsConnection {
  connection = new MqttJsConnection(
    options(port, overrides),
    {
      onConnected: () => events.push('connected'),
      onDisconnected: () => events.push('disconnected'),
      onSubscribed: (topic) => events.push(`subscribed ${topic}`),
      onSubscribeFail: (topic) => events.push(`subscribe failed ${topic}`),
      onUnsubscribed: (topic) => events.push(`unsubscribed ${topic}`),
    },
    () => transport('127.0.0.1', port),
  );
  return connection;
}

beforeEach(async () => {
  broker = await TestBroker.start();
  clockNow = new ManualClock();
  // Must come before a connection schedules anything, since the reconnect timer is set on the
  // installed clock.
  setClock(clockNow);
  connection = null;
  events = [];
});

afterEach(async () => {
  // Ended before the broker closes, so that the loss of the socket is ignored instead of
  // scheduling a reconnect. A test that already ended its connection is unaffected, as a second
  // `end` returns at once.
  connection?.end();
  await broker.close();
});

describe.each(transports)('a connection over %s', (_name, transport) => {
  it('connects, subscribes once per topic and delivers the bytes received', async () => {
    const client = open(transport);
    await expect(client.connect()).resolves.toEqual({ state: 'connected', returnCode: 0 });
    expect(broker.connects[0]).toMatchObject({ clientId: 'client-1', password: 'pw-1' });

    const first = client.subscribe('/S/A/7/home/#', 0);
    // The id is known already because the SUBSCRIBE is written synchronously and `onPacketSent`
    // stores its id in the entry before `subscribe` copies it.
    expect(first).toEqual({ topic: '/S/A/7/home/#', qos: 0, messageId: expect.any(Number) });
    expect(client.subscriptionState('/S/A/7/home/#')).toBe('pending');
    // Held already: the same subscription, nothing sent.
    expect(client.subscribe('/S/A/7/home/#', 0)).toEqual(first);
    await broker.waitUntil(() => client.subscriptionState('/S/A/7/home/#') === 'active', 'SUBACK');
    expect(broker.topics()).toEqual(['/S/A/7/home/#']);

    const received: MqttPublication[] = [];
    client.onPublication((p) => received.push(p));
    await broker.publish('/S/A/7/home/operate', '{"名":"灯"}');
    await broker.waitUntil(() => received.length === 1, 'the publication');
    const [publication] = received as [MqttPublication];
    expect(publication.topic).toBe('/S/A/7/home/operate');
    // The text is not ASCII, so this also shows that the payload bytes arrive unaltered.
    expect(Buffer.from(publication.payload).toString('utf8')).toBe('{"名":"灯"}');
    expect(events).toEqual(['connected', 'subscribed /S/A/7/home/#']);
  });

  it('gives a refusal as its return code and does not try again', async () => {
    broker.authenticate(() => 4);
    const client = open(transport);
    await expect(client.connect()).resolves.toEqual({ state: 'disconnected', returnCode: 4 });
    expect(client.subscribe('/t', 0)).toBeNull();
    // Although `autoReconnect` is on, a connection that was never accepted sets no timer.
    expect(clockNow.pending).toBe(0);
  });

  it('after a lost connection connects again on its own and subscribes every topic again', async () => {
    const client = open(transport);
    await client.connect();
    client.subscribe('/p/#', 0);
    client.subscribe('/S/A/7/home/#', 0);
    await broker.waitUntil(() => client.subscriptionState('/S/A/7/home/#') === 'active', 'SUBACK');

    broker.dropClients();
    await broker.waitUntil(() => client.status().state === 'disconnected', 'the loss');
    expect(client.subscriptionState('/p/#')).toBe('pending');
    expect(clockNow.pending).toBe(1);
    // Steps to 4999 ms, where no second CONNECT may exist yet; the last millisecond then fires the
    // timer at 5000.
    clockNow.advance(AUTO_RECONNECT_DELAY_MS - 1);
    expect(broker.connects).toHaveLength(1);
    clockNow.advance(1);
    // Two topics on two connections make four SUBSCRIBE entries, the second pair in the order the
    // topics were first held.
    await broker.waitForSubscribes(4);
    expect(broker.connects).toHaveLength(2);
    expect(broker.topics()).toEqual(['/p/#', '/S/A/7/home/#', '/p/#', '/S/A/7/home/#']);
    await broker.waitUntil(() => client.subscriptionState('/S/A/7/home/#') === 'active', 'SUBACK');
    // SUBACK reports are left out, leaving the connection changes. A "subscribe failed" entry does
    // not start with "subscribed", so it would still show up and fail the comparison.
    expect(events.filter((e) => !e.startsWith('subscribed'))).toEqual([
      'connected',
      'disconnected',
      'connected',
    ]);
  });
});

describe('a connection', () => {
  const [, tcp] = transports[0]!;

  it('fails when the broker is out of reach, without trying again', async () => {
    const port = broker.port;
    await broker.close();
    broker = await TestBroker.start();
    // The old port is passed explicitly, because the default would lead to the broker just
    // started.
    const client = open(tcp, port);
    await expect(client.connect()).rejects.toThrow();
    expect(client.status().state).toBe('disconnected');
    expect(clockNow.pending).toBe(0);
    // No "disconnected" either: a close is reported only if the connection had reached
    // `connected`.
    expect(events).toEqual([]);
  });

  it('after a broker restart tries again past a refusal with 3, then subscribes both topics and delivers', async () => {
    const personal = '/S/A/p1/person/#';
    const home = '/S/A/7/home/#';
    const client = open(tcp);
    await client.connect();
    client.subscribe(personal, 0);
    client.subscribe(home, 0);
    await broker.waitUntil(() => client.subscriptionState(home) === 'active', 'SUBACK');

    // Read before closing, so the new broker can listen where the client will reconnect; the
    // client's port is fixed when it is opened.
    const port = broker.port;
    await broker.close();
    await broker.waitUntil(() => client.status().state === 'disconnected', 'the loss');
    broker = await TestBroker.start(port);
    let answered = 0;
    // Refuses the first CONNECT with 3 and accepts those after it.
    broker.authenticate(() => (answered++ === 0 ? 3 : 0));

    clockNow.advance(AUTO_RECONNECT_DELAY_MS);
    // Both conditions matter. The code is stored when the CONNACK arrives, while the state is
    // still `connecting`; the state changes on the close, which also schedules the next attempt
    // counted below.
    await broker.waitUntil(
      () => client.status().state === 'disconnected' && client.status().returnCode === 3,
      'the refusal',
    );
    expect(broker.connects).toHaveLength(1);
    expect(clockNow.pending).toBe(1);

    clockNow.advance(AUTO_RECONNECT_DELAY_MS);
    await broker.waitUntil(() => client.subscriptionState(home) === 'active', 'SUBACK again');
    await broker.waitUntil(() => client.subscriptionState(personal) === 'active', 'SUBACK again');
    expect(broker.topics()).toEqual([personal, home]);
    const received: string[] = [];
    client.onPublication((p) => received.push(p.topic));
    await broker.publish('/S/A/7/home/device/detail', '{}');
    await broker.publish('/S/A/p1/person/home/invite', '{}');
    await broker.waitUntil(() => received.length === 2, 'both reports');
    expect(received).toEqual(['/S/A/7/home/device/detail', '/S/A/p1/person/home/invite']);
  });

  // The first connect is accepted here, so reconnecting is allowed in general and it is the code,
  // 4 or 5, that stops it.
  it.each([4, 5])('after a lost connection stops trying when refused with %i', async (code) => {
    const client = open(tcp);
    await client.connect();
    broker.authenticate(() => code);
    broker.dropClients();
    await broker.waitUntil(() => client.status().state === 'disconnected', 'the loss');
    clockNow.advance(AUTO_RECONNECT_DELAY_MS);
    await broker.waitUntil(() => client.status().returnCode === code, 'the refusal');
    // Whether to retry is decided on the close, after the code is known. Without this wait the
    // check for no pending timer could pass too early.
    await broker.waitUntil(() => client.status().state === 'disconnected', 'the close');
    expect(broker.connects).toHaveLength(2);
    expect(clockNow.pending).toBe(0);
  });

  it('sends nothing for a topic it no longer holds, and forgets it for the reconnect', async () => {
    const client = open(tcp);
    await client.connect();
    client.subscribe('/a', 0);
    client.subscribe('/b', 0);
    await broker.waitUntil(() => client.subscriptionState('/b') === 'active', 'SUBACK');
    client.unsubscribe('/a');
    // The entry is dropped at once, before the UNSUBACK arrives.
    expect(client.subscriptionState('/a')).toBeNull();
    await broker.waitUntil(() => events.includes('unsubscribed /a'), 'UNSUBACK');
    expect(broker.unsubscribes.map((u) => u.topic)).toEqual(['/a']);

    broker.dropClients();
    await broker.waitUntil(() => client.status().state === 'disconnected', 'the loss');
    clockNow.advance(AUTO_RECONNECT_DELAY_MS);
    await broker.waitForSubscribes(3);
    // One `/a` and one `/b` from the first connection, then `/b` alone after the reconnect.
    expect(broker.topics()).toEqual(['/a', '/b', '/b']);
  });

  it('reports a refused subscription and sends it again when asked again', async () => {
    broker.refuseSubscriptions((topic) => topic === '/x');
    const client = open(tcp);
    await client.connect();
    client.subscribe('/x', 0);
    await broker.waitUntil(() => client.subscriptionState('/x') !== 'pending', 'SUBACK');
    expect(client.subscriptionState('/x')).toBe('failed');
    expect(events).toEqual(['connected', 'subscribe failed /x']);
    // A failed entry does not count as held, so it is replaced and a second SUBSCRIBE goes out.
    client.subscribe('/x', 0);
    await broker.waitForSubscribes(2);
  });

  it('ends at once: reports the disconnection once, stops reconnecting and delivering', async () => {
    const client = open(tcp);
    await client.connect();
    client.subscribe('/t', 0);
    const received: MqttPublication[] = [];
    client.onPublication((p) => received.push(p));
    client.end();
    client.end();
    // Checked without waiting, because `end` reports the disconnection before it returns.
    expect(events).toEqual(['connected', 'disconnected']);
    // The return code remains that of the accepted CONNACK; ending does not clear it.
    expect(client.status()).toEqual({ state: 'disconnected', returnCode: 0 });
    expect(client.subscribe('/t', 0)).toBeNull();
    await expect(client.connect()).rejects.toThrow('ended');
    expect(clockNow.pending).toBe(0);
  });

  it('ending while connecting fails the connect', async () => {
    const client = open(tcp);
    const answer = client.connect();
    client.end();
    await expect(answer).rejects.toThrow('disconnected before the broker answered');
    // Unlike a close by the other side, `end` also reports a disconnection while still
    // `connecting`.
    expect(events).toEqual(['disconnected']);
  });

  it('keeps the password out of the options it hands to the client', () => {
    const client = open(tcp, broker.port, { password: () => 'very-secret' });
    // The cast reaches the private `client` field to inspect the options object it holds.
    const held = (client as unknown as { client: { options: object } }).client.options;
    expect(JSON.stringify(held)).not.toContain('very-secret');
    // The property is a non-enumerable getter: `JSON.stringify` skips it, yet a direct read still
    // gives the password needed for the CONNECT.
    expect((held as { password?: string }).password).toBe('very-secret');
  });
});
