/*
 * Runs the MQTT connection over real WebSockets against a test broker, and checks how the broker's
 * address is chosen. Each test gets its own broker, manual clock and empty records; connect()
 * builds the client and notes every socket opened and every connection event. The tests then
 * compare those records with what the broker saw, through a normal session, a dropped one and a
 * refused one.
 */
import { WebSocket as NodeWebSocket } from 'ws';

import { ManualClock } from '../../../test/support/manual_clock';
import { TestBroker } from '../../../test/support/mqtt_broker';
import { setClock } from '../clock';
import type { MqttConnection, MqttConnectOptions, MqttPublication } from '../mqtt_connector';
import { AUTO_RECONNECT_DELAY_MS } from '../mqtt_js_connection';
import { WebSocketMqttConnector, mqttWebSocketAddress } from './mqtt_connector';
import type { WebSocketLike } from './websocket_duplex';

// The browser's road: the same MQTT connection over a WebSocket (the `ws` package's client
// plays the browser's WebSocket) to an aedes broker's WebSocket listener.

let broker: TestBroker;
let clock: ManualClock;
/**
 * Kept outside the tests so that afterEach can end it, even when a test fails halfway.
 */
let connection: MqttConnection | null;
let events: string[];
let opened: { address: string; protocols: string[] }[];

const options: MqttConnectOptions = {
  host: 'broker.invalid',
  port: 1883,
  clientId: 'web-1',
  username: 'user-1',
  // The password is given as a function; the first test checks that the broker receives its
  // result, "pw-1".
  password: () => 'pw-1',
  keepAliveSeconds: 300,
  cleanSession: true,
  will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
  autoReconnect: true,
};

function connect(address: string): MqttConnection {
  const connector = new WebSocketMqttConnector(
    () => address,
    (url, protocols) => {
      // One entry per socket, so the length of this list shows whether a reconnect opened a new
      // one.
      opened.push({ address: url, protocols });
      return new NodeWebSocket(url, protocols) as unknown as WebSocketLike;
    },
  );
  connection = connector.create(options, {
    onConnected: () => events.push('connected'),
    onDisconnected: () => events.push('disconnected'),
  });
  return connection;
}

beforeEach(async () => {
  broker = await TestBroker.start();
  clock = new ManualClock();
  setClock(clock);
  connection = null;
  events = [];
  opened = [];
});

afterEach(async () => {
  // The client ends before the broker closes, since with autoReconnect on it would otherwise see
  // the closing as a loss.
  connection?.end();
  await broker.close();
});

describe('MQTT over WebSocket', () => {
  it('connects with the account, subscribes and delivers what the broker publishes', async () => {
    const address = await broker.listenWebSocket();
    const client = connect(address);
    // The CONNECT is written before the socket has opened: it must wait for it, not be lost.
    await expect(client.connect()).resolves.toEqual({ state: 'connected', returnCode: 0 });
    expect(opened).toEqual([{ address, protocols: ['mqtt'] }]);
    expect(broker.connects[0]).toMatchObject({
      clientId: 'web-1',
      username: 'user-1',
      password: 'pw-1',
      protocolVersion: 4,
    });

    const received: MqttPublication[] = [];
    client.onPublication((publication) => received.push(publication));
    client.subscribe('/S/A/7/home/#', 0);
    // The subscription must be active before publishing, because a broker does not hand an
    // ordinary message to a client that subscribes later.
    await broker.waitUntil(() => client.subscriptionState('/S/A/7/home/#') === 'active', 'SUBACK');
    await broker.publish('/S/A/7/home/device/detail', '{"id":31,"properties":{"on":"1"}}');
    await broker.waitUntil(() => received.length === 1, 'the publication');
    expect(new TextDecoder().decode(received[0]!.payload)).toBe(
      '{"id":31,"properties":{"on":"1"}}',
    );
  });

  it('after the broker cuts it, opens a new socket on its own and subscribes again', async () => {
    const client = connect(await broker.listenWebSocket());
    await client.connect();
    client.subscribe('/S/A/7/home/#', 0);
    await broker.waitForSubscribes(1);

    broker.dropClients();
    await broker.waitUntil(() => client.status().state === 'disconnected', 'the loss');
    // The reconnect delay runs on the manual clock, so the test moves time forward instead of
    // waiting. The loss has to be noticed first, or there would be no delay to run out.
    clock.advance(AUTO_RECONNECT_DELAY_MS);
    await broker.waitForSubscribes(2);
    expect(opened).toHaveLength(2);
    // The test subscribed once; the second entry is the connection renewing the subscription by
    // itself.
    expect(broker.topics()).toEqual(['/S/A/7/home/#', '/S/A/7/home/#']);
    expect(events).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('fails the connect when nothing listens at the address', async () => {
    const address = await broker.listenWebSocket();
    // Listening first yields a well-formed address, and closing the broker then leaves nobody
    // behind it.
    await broker.close();
    // A fresh broker takes its place so that afterEach has a running one to close.
    broker = await TestBroker.start();
    const client = connect(address);
    await expect(client.connect()).rejects.toThrow();
    expect(client.status().state).toBe('disconnected');
    // A connect that never succeeded reports no loss either.
    expect(events).toEqual([]);
  });
});

describe('the WebSocket address', () => {
  it.each([
    ['', 'broker.example', 'ws://broker.example:8083/mqtt'],
    ['', '10.0.0.5', 'ws://10.0.0.5:8083/mqtt'],
    ['', 'fd00::5', 'ws://[fd00::5]:8083/mqtt'],
    ['wss://mqtt.example/ws', 'broker.example', 'wss://mqtt.example/ws'],
  ])('setting %j with broker host %s gives %s', (setting, host, address) => {
    // An empty setting falls back to port 8083 and /mqtt on the broker's host, with brackets
    // around a host containing a colon, such as fd00::5; a setting that is filled in wins and the
    // host is ignored.
    expect(mqttWebSocketAddress(setting, host)).toBe(address);
  });
});
