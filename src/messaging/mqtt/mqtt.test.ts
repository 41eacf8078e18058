/*
 * Runs `Mqtt` against a local broker and a local account server, with the timers on a clock moved
 * by hand. An account goes from the server through `Mqtt.doConnect` to the broker, and messages
 * come back through `Mqtt._onData` to handlers that store them in `handled`. Network answers
 * arrive in their own time and are waited for with the broker's wait methods, while retries start
 * when a test advances `time`. The setup serves a valid account and makes 15 the current home;
 * tests change either before they act.
 */
import { FakeServer, type Responder } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { ManualClock } from '../../../test/support/manual_clock';
import { TestBroker } from '../../../test/support/mqtt_broker';
import { installNodePlatform, pointAtServer } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import type { JsonObject } from '../../foundation/json/strict_read';
import { setSessionView } from '../../foundation/session_view';
import { setClock } from '../../platform/clock';
import { AUTO_RECONNECT_DELAY_MS } from '../../platform/mqtt_js_connection';
import { NodeMqttConnector } from '../../platform/node/mqtt_connector';
import { Mqtt } from './mqtt';
import { MqttAccount } from './mqtt_account';
import { setHomeSwitcher } from './home_switcher';
import type {
  MqttHandlerTable,
  MqttMessageContext,
  MqttMessageHandler,
  MqttTopicKind,
} from './mqtt_routes';
import { MqttStatusTool } from './mqtt_status_tool';
import { MqttTool, mqttConnectOptions } from './mqtt_tool';

/**
 * Distinctive enough that finding it in a log or console line can only mean the password was
 * written there.
 */
const PASSWORD = 'pw-Zx81!secret';
/**
 * In MQTT the closing "#" matches all deeper levels; tests replace it to get a concrete topic,
 * such as "/S/A/p42/person/home/apply".
 */
const PERSONAL = '/S/A/p42/person/#';

interface Handled extends MqttMessageContext {
  message: JsonObject;
}

let server: FakeServer;
let broker: TestBroker;
let time: ManualClock;
let overlays: RecordingOverlays;
let logs: ReturnType<typeof captureLogs>;
let consoleLines: string[];
let handled: Handled[];
/**
 * The switcher installed in the setup reads this at call time, so a plain assignment moves the
 * current home in the middle of a test.
 */
let currentHome: number | null;

/**
 * Reads `broker.port` when called, so the broker must have been started. Overrides are spread last
 * and win, even when null: `{ clientId: null }` gives an account without a client id.
 */
function accountData(overrides: JsonObject = {}): JsonObject {
  return {
    clientId: 'app_p42',
    userName: 'mq_user',
    passWord: PASSWORD,
    ip: '127.0.0.1',
    subscribeTopic: PERSONAL,
    port: String(broker.port),
    ...overrides,
  };
}

/**
 * Replaces the answer for later fetches, so a test can turn a refusing account server into a
 * working one.
 */
function serveAccount(overrides: JsonObject = {}): void {
  server.answer('mqtt/properties', { code: 0, msg: '成功', data: accountData(overrides) });
}

/**
 * A personal key keeps its "person/" part and a home key begins at "home/", so
 * "person/home/operate" and "home/operate" are different entries.
 */
const KEYS: [string, MqttTopicKind][] = [
  ['person/home/apply', 'person'],
  ['person/home/invite', 'person'],
  ['person/home/operate', 'person'],
  ['person/binding/sensor/result', 'person'],
  ['home/device/detail', 'home'],
  ['home/device/detail/batch', 'home'],
  ['home/mainGateway/change', 'home'],
  ['home/gateway/state/change', 'home'],
  ['home/gateway/upgrade/state', 'home'],
  ['home/operate', 'home'],
  ['home/match/switch/num', 'home'],
];

/** A table whose every handler records what it got; `replaced` handlers stand in for some. */
function recordingHandlers(replaced: Record<string, MqttMessageHandler> = {}): MqttHandlerTable {
  const record: MqttMessageHandler = (message, context) => {
    handled.push({ ...context, message });
  };
  // A replaced handler is used instead of the recording one, so its messages do not appear in
  // `handled`.
  return new Map(KEYS.map(([key, topic]) => [key, { topic, handle: replaced[key] ?? record }]));
}

/**
 * Gives `_onData` bytes, as a connection would. A `Uint8Array` passes unchanged, which allows
 * payloads no string could produce.
 */
function publication(topic: string, payload: string | Uint8Array) {
  return { topic, payload: typeof payload === 'string' ? Buffer.from(payload) : payload };
}

/** What the home switch does: connect without waiting, then follow the home. */
function switchHome(homeId: number | null): void {
  // Not awaited, so the home topic is set while the connect is still under way and has to be
  // subscribed once the broker accepts.
  void Mqtt.doConnect();
  Mqtt.mqttSubscribeChangeHome(homeId);
}

async function connectedTo(homeId: number): Promise<void> {
  switchHome(homeId);
  // Waits for the home topic's acknowledgement alone; the personal topic may still be unanswered
  // when this returns.
  await broker.waitUntil(
    () => MqttStatusTool.isTopicActive(`/S/A/${homeId}/home/#`),
    'the home topic acknowledged',
  );
}

function logLines(): string[] {
  return logs.messages();
}

// The order matters: the account server must run before its port is passed on, and the broker
// before `serveAccount`, which puts the broker's port into the account.
beforeEach(async () => {
  server = await FakeServer.start();
  broker = await TestBroker.start();
  installNodePlatform({ mqttConnector: new NodeMqttConnector() });
  pointAtServer(server.port);
  time = new ManualClock();
  setClock(time);
  overlays = RecordingOverlays.install();
  logs = captureLogs();
  consoleLines = [];
  // Collects the console output as text, one entry per call, and keeps it out of the test report.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
  handled = [];
  Mqtt.setHandlers(recordingHandlers());
  currentHome = 15;
  setHomeSwitcher({ currentHomeId: () => currentHome, changeHome: () => undefined });
  serveAccount();
});

afterEach(async () => {
  // The client goes first, so that closing the broker does not reach it as a lost connection to
  // recover from.
  MqttTool.reset();
  jest.restoreAllMocks();
  logs.stop();
  await broker.close();
  await server.close();
});

describe('connecting', () => {
  it('sends CONNECT with the account, then subscribes the personal topic and the home topic', async () => {
    // This id travels in the envelope of the account request, where it is checked below; it is
    // separate from `currentHome`.
    setSessionView({ pullHomeId: () => 15 });
    await connectedTo(15);

    // Protocol version 4 is MQTT 3.1.1, and keepalive is in seconds, so 300 is five minutes.
    expect(broker.connects).toEqual([
      {
        clientId: 'app_p42',
        username: 'mq_user',
        password: PASSWORD,
        keepalive: 300,
        clean: true,
        protocolId: 'MQTT',
        protocolVersion: 4,
        will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
      },
    ]);
    // Order counts here: the personal topic goes out before the home topic, although the home was
    // set before the connection stood.
    expect(broker.subscribes).toEqual([
      { clientId: 'app_p42', topic: PERSONAL, qos: 0 },
      { clientId: 'app_p42', topic: '/S/A/15/home/#', qos: 0 },
    ]);
    expect(server.requestsTo('mqtt/properties')[0]!.envelope!.homeId).toBe(15);
    // The ids are not fixed by the test, so any digits pass.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '连接MQTT服务器 - mqtt连接成功',
        expect.stringMatching(/^主题: \/S\/A\/p42\/person\/#, id: \d+, qos: 0$/),
        expect.stringMatching(/^主题: \/S\/A\/15\/home\/#, id: \d+, qos: 0$/),
      ]),
    );
    // `connectedTo` did not wait for this topic, and the status texts below need both
    // acknowledged.
    await broker.waitUntil(() => MqttStatusTool.isTopicActive(PERSONAL), 'both SUBACKs');
    // Only these three lines have a fixed place; the two subscription lines are checked without
    // regard to order.
    expect(consoleLines.slice(0, 3)).toEqual([
      'MQTT-->_正在连接中...',
      'MQTT-->_onConnected',
      'MQTT-->_监听成功!',
    ]);
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        `MQTT-->_订阅主题成功---topic:${PERSONAL}`,
        'MQTT-->_订阅主题成功---topic:/S/A/15/home/#',
      ]),
    );
    expect(MqttStatusTool.showMqttStateDesc()).toEqual([
      'MQTT连接状态: 已连接',
      '主题(/S/A/15/home/#): 已订阅',
      `主题(${PERSONAL}): 已订阅`,
    ]);
  });

  // In MQTT 3.1.1, code 4 means a bad user name or password and 5 means not authorized. Trying
  // again with the same account would not help, so these two schedule no retry, unlike code 3 in
  // the next test.
  it.each([
    [4, '无法连接MQTT服务器 - 密码错误!!!'],
    [5, '连接MQTT服务器 - mqtt连接失败!!!'],
  ])(
    'refused with code %i logs the refusal and never connects again by itself',
    async (code, line) => {
      broker.authenticate(() => code);
      await Mqtt.doConnect();
      expect(logLines()).toContain(line);
      expect(time.pending).toBe(0);
      // Twice the longest wait of 60 s, and still no second CONNECT.
      time.advance(120_000);
      expect(broker.connects).toHaveLength(1);
      expect(MqttStatusTool.mqttConnectStatus()).toBe('已断开');
    },
  );

  it('retries other refusals after 1 s, 2 s, 4 s, and after an acceptance from 1 s again', async () => {
    // Code 3 is "server unavailable", a refusal that may pass, so it is retried.
    broker.authenticate(() => 3);
    await Mqtt.doConnect();
    expect(logLines()).toContain('连接MQTT服务器 - mqtt连接失败!!!');

    // Proves the wait to the millisecond: for 1000, the timer is still pending after 999 and fires
    // with the last one. It returns when the broker has the CONNECT, not when the refusal is back.
    const waitOut = async (delay: number) => {
      // Taken before the timer fires; read later, the count could already include the new attempt.
      const before = broker.connects.length;
      expect(time.pending).toBe(1);
      time.advance(delay - 1);
      expect(time.pending).toBe(1);
      time.advance(1);
      await broker.waitForConnects(before + 1);
    };
    for (const delay of [1000, 2000, 4000]) {
      await waitOut(delay);
      // The next retry is scheduled only once the refusal has reached the client, so the loop must
      // wait for it before measuring again.
      await broker.waitUntil(() => time.pending === 1, 'the next retry');
    }

    // Set before the fourth wait runs out, so that attempt is the accepted one. Its wait is 8000
    // because 1000 was doubled three times.
    broker.authenticate(() => 0);
    await waitOut(8000);
    // A subscribe shows that the client has handled the acceptance, which makes the check for no
    // pending retry meaningful.
    await broker.waitForSubscribes(1);
    expect(time.pending).toBe(0);

    broker.authenticate(() => 3);
    await Mqtt.doConnect();
    // Without the reset on acceptance this wait would be 16 s.
    await waitOut(1000);
  });

  it('keeps one retry pending when a manual connect comes in between', async () => {
    broker.authenticate(() => 3);
    await Mqtt.doConnect();
    expect(time.pending).toBe(1);
    await Mqtt.doConnect();
    expect(time.pending).toBe(1);
    expect(broker.connects).toHaveLength(2);
    // The manual connect took the 1 s retry's place; the next wait is 2 s.
    time.advance(1999);
    expect(broker.connects).toHaveLength(2);
    time.advance(1);
    await broker.waitForConnects(3);
  });

  it('retries after the back-off when the broker is out of reach, however the attempt began', async () => {
    // Kept because the account must name the same port while the broker is down, and the new
    // broker has to listen there.
    const port = broker.port;
    await broker.close();
    serveAccount({ port: String(port) });
    await Mqtt.doConnect();
    // Nobody answered the CONNECT, so neither the accepted nor a refused line may appear.
    expect(logLines().filter((l) => l.includes('MQTT服务器'))).toEqual([]);
    expect(MqttStatusTool.mqttConnectStatus()).toBe('已断开');
    expect(time.pending).toBe(1);
    // Assigned to the shared variable, so the cleanup closes this broker and not the one already
    // closed.
    broker = await TestBroker.start(port);
    time.advance(1000);
    await broker.waitUntil(() => MqttStatusTool.mqttConnectStatus() === '已连接', 'the retry');
    expect(time.pending).toBe(0);
  });

  it('retries when the account could not be fetched', async () => {
    server.answer('mqtt/properties', { code: 1, msg: '无权限' });
    await Mqtt.doConnect();
    expect(time.pending).toBe(1);
    serveAccount();
    time.advance(1000);
    await broker.waitUntil(() => MqttStatusTool.mqttConnectStatus() === '已连接', 'the retry');
    // The retry repeats the whole attempt, including the account fetch: one refused request and
    // one answered.
    expect(server.requestsTo('mqtt/properties')).toHaveLength(2);
  });

  it('connects again by itself after a lost connection, and the home messages still arrive', async () => {
    await connectedTo(15);
    broker.dropClients();
    await broker.waitUntil(() => consoleLines.includes('MQTT-->_onDisconnected'), 'the loss');
    // A lost connection is renewed after its own fixed delay, not by the back-off used for failed
    // connects.
    time.advance(AUTO_RECONNECT_DELAY_MS);
    // Two subscribes from the first connection and two from the renewed one; `slice(2)` below
    // leaves the renewed pair.
    await broker.waitForSubscribes(4);
    expect(broker.topics().slice(2)).toEqual([PERSONAL, '/S/A/15/home/#']);
    await broker.waitUntil(() => MqttStatusTool.isTopicActive('/S/A/15/home/#'), 'SUBACK');

    await broker.publish('/S/A/15/home/operate', '{"type":5}');
    await broker.waitUntil(() => handled.length === 1, 'the message');
    expect(handled[0]).toMatchObject({ key: 'home/operate', message: { type: 5 } });
  });

  it('keeps the client made last when connects overlap, and hears each message once', async () => {
    // Left running on purpose, so that the awaited connect below overlaps it.
    void Mqtt.doConnect();
    Mqtt.mqttSubscribeChangeHome(15);
    await Mqtt.doConnect();
    await broker.waitUntil(() => MqttStatusTool.isTopicActive('/S/A/15/home/#'), 'SUBACK');

    await broker.publish('/S/A/15/home/device/detail', '{"targetId":"9"}');
    await broker.publish('/S/A/15/home/device/detail', '{"targetId":"10"}');
    // With `>=`, an extra copy does not stall the wait but shows up in the final comparison.
    await broker.waitUntil(() => handled.length >= 2, 'the messages');
    // Sent last to give a second copy of the earlier messages time to arrive; two subscribed
    // clients would make the list longer than three.
    await broker.publish(PERSONAL.replace('#', 'home/apply'), '{"homeId":1}');
    await broker.waitUntil(() => handled.length >= 3, 'the last message');
    expect(handled.map((h) => h.message)).toEqual([
      { targetId: '9' },
      { targetId: '10' },
      { homeId: 1 },
    ]);
  });
});

describe('the account', () => {
  it('is asked for again at the next connect when the server refused it', async () => {
    server.answer('mqtt/properties', { code: 1, msg: '无权限' });
    await Mqtt.doConnect();
    await Mqtt.doConnect();
    // A refused account is not kept, so two connects mean two requests, and neither gets as far as
    // the broker.
    expect(server.requestsTo('mqtt/properties')).toHaveLength(2);
    expect(logLines().filter((l) => l === '未取得MqttAccount无法建立连接')).toHaveLength(2);
    expect(broker.connects).toEqual([]);
  });

  // The error has to name the faulty field. The port must be a decimal text within the TCP range,
  // so "70000" fails because it is above 65535.
  it.each([
    ['a port that is not a decimal text', { port: '18x3' }, '"port"'],
    ['a port given as a number', { port: 1883 }, '"port"'],
    ['a port out of range', { port: '70000' }, '"port"'],
    ['a missing client id', { clientId: null }, '"clientId"'],
    ['a password that is not a text', { passWord: 918273645 }, '"passWord" must be a text'],
  ])('with %s ends the attempt with one error line', async (_case, data, named) => {
    serveAccount(data as JsonObject);
    await Mqtt.doConnect();
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
    expect(errors).toEqual([expect.stringContaining(named)]);
    // Matters for the last row: the error names the field and the expected type but must not
    // repeat the value.
    expect(errors[0]).not.toContain('918273645');
    expect(broker.connects).toEqual([]);
    expect(Mqtt.mqttAccount).toBeNull();
  });

  it('is fetched again after the logout, which disconnects and cancels a waiting retry', async () => {
    await connectedTo(15);
    Mqtt.logout();
    // Read without waiting, so both lines must be written before `logout` returns.
    expect(consoleLines.slice(-2)).toEqual(['MQTT-->_onDisconnected', 'MQTT-->_disconnect']);
    expect(Mqtt.mqttAccount).toBeNull();
    expect(MqttStatusTool.mqttConnectStatus()).toBe('已断开');

    // A refusal that is retried, so that the second logout has a pending timer to cancel.
    broker.authenticate(() => 3);
    await Mqtt.doConnect();
    expect(time.pending).toBe(1);
    Mqtt.logout();
    expect(time.pending).toBe(0);
    // One fetch per connect: the first logout dropped the account, so the second connect could not
    // reuse it.
    expect(server.requestsTo('mqtt/properties')).toHaveLength(2);
  });

  it('fetched while the logout runs does not connect', async () => {
    // Does nothing until the request arrives and the responder puts the real resolver here.
    let answer: () => void = () => undefined;
    const held: Responder = () =>
      new Promise((resolve) => {
        answer = () => resolve({ json: { code: 0, msg: '成功', data: accountData() } });
      });
    server.answer('mqtt/properties', held);
    const connecting = Mqtt.doConnect();
    // Calling `answer` before the request is in would resolve nothing, and `connecting` would
    // hang.
    await server.waitFor('mqtt/properties');
    Mqtt.logout();
    answer();
    await connecting;
    // The account arrived after the logout, so it is neither kept nor used to connect.
    expect(Mqtt.mqttAccount).toBeNull();
    expect(broker.connects).toEqual([]);
  });
});

describe('the password', () => {
  it('reaches the broker and nothing else: no log line, no console line, no JSON', async () => {
    // The setup captures `console.log` alone; errors must be searched too.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
    await connectedTo(15);
    // A refused second connect brings the wrong-password log line into the search as well.
    broker.authenticate(() => 4);
    await Mqtt.doConnect();
    expect(broker.connects.map((c) => c.password)).toEqual([PASSWORD, PASSWORD]);

    const written = [...logLines(), ...consoleLines];
    // Shows that the account really was logged, so the missing password below is not just a lack
    // of output.
    expect(written.some((l) => l.includes('请求获取mqtt服务器地址') && l.includes('mq_user'))).toBe(
      true,
    );
    expect(written.filter((l) => l.includes(PASSWORD))).toEqual([]);
    const account = Mqtt.mqttAccount!;
    expect(JSON.stringify(account)).not.toContain(PASSWORD);
    expect(String(account)).not.toContain(PASSWORD);
    const options = mqttConnectOptions(account);
    expect(JSON.stringify(options)).not.toContain(PASSWORD);
    // The password is handed out by a function, and `JSON.stringify` leaves functions out, so it
    // appears only when called for.
    expect(options.password()).toBe(PASSWORD);
  });
});

describe('following the home', () => {
  it('moves the subscription to the new home, and does nothing for the same home', async () => {
    await connectedTo(15);
    Mqtt.mqttSubscribeChangeHome(16);
    Mqtt.mqttSubscribeChangeHome(16);
    await broker.waitUntil(() => MqttStatusTool.isTopicActive('/S/A/16/home/#'), 'SUBACK');
    // The second call for home 16 must add nothing: one unsubscribe of 15 and one subscribe of 16.
    expect(broker.unsubscribes.map((u) => u.topic)).toEqual(['/S/A/15/home/#']);
    expect(broker.topics()).toEqual([PERSONAL, '/S/A/15/home/#', '/S/A/16/home/#']);
    expect(MqttStatusTool.showMqttStateDesc()[1]).toBe('主题(/S/A/16/home/#): 已订阅');
  });

  it('subscribes the home topic once when two switches to the same home come before the answer', async () => {
    // Held already, so both switches reach the connect at once.
    Mqtt.mqttAccount = MqttAccount.fromJson(accountData());
    switchHome(15);
    switchHome(15);
    await broker.waitUntil(() => MqttStatusTool.isTopicActive('/S/A/15/home/#'), 'SUBACK');
    await broker.waitUntil(() => MqttStatusTool.isTopicActive(PERSONAL), 'SUBACK');
    // The list runs on across connections, so two entries also mean that the overlapped first
    // connect subscribed nothing.
    expect(broker.topics()).toEqual([PERSONAL, '/S/A/15/home/#']);
  });

  it('forgets the home topic when the person has no home left', async () => {
    await connectedTo(15);
    Mqtt.mqttSubscribeChangeHome(null);
    expect(Mqtt.originHomeTopic).toBeNull();
    await broker.waitUntil(() => broker.unsubscribes.length === 1, 'UNSUBSCRIBE');

    await Mqtt.doConnect();
    // Two subscribes from the first connection plus the personal topic of the new one. With no
    // home topic kept, the toast shows null in place of a topic.
    await broker.waitForSubscribes(3);
    expect(broker.topics().slice(2)).toEqual([PERSONAL]);
    expect(overlays.toasts).toEqual(['未能订阅主题: null']);
    expect(MqttStatusTool.showMqttStateDesc()[1]).toBe('主题(null): 未订阅');
  });
});

describe('received messages', () => {
  it('reach the handler of their key, every one in order; bad payloads and unknown keys do not', async () => {
    await connectedTo(15);
    await broker.publish('/S/A/15/home/operate', '{"type":5,"action":3,"data":{"id":12}}');
    await broker.publish('/S/A/15/home/operate', 'not json');
    await broker.publish('/S/A/15/home/gateway/state/change', '{"id":3,"online":true}');
    await broker.publish('/S/A/15/home/unknown/thing', '{}');
    await broker.publish('/S/A/p42/person/home/invite', '{"homeId":20,"type":"INVITE"}');
    // The last publication is one of the three to be handled, so the bad payload and the unknown
    // key have been sent by then.
    await broker.waitUntil(() => handled.length === 3, 'three handled messages');

    expect(handled).toEqual([
      {
        topic: '/S/A/15/home/operate',
        key: 'home/operate',
        message: { type: 5, action: 3, data: { id: 12 } },
      },
      {
        topic: '/S/A/15/home/gateway/state/change',
        key: 'home/gateway/state/change',
        message: { id: 3, online: true },
      },
      {
        topic: '/S/A/p42/person/home/invite',
        key: 'person/home/invite',
        message: { homeId: 20, type: 'INVITE' },
      },
    ]);
    // An unknown key is shown to the person, while an unreadable payload is only logged.
    expect(overlays.toasts).toEqual(['未处理topic:home/unknown/thing']);
    expect(consoleLines).toContain('未处理topic:home/unknown/thing');
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^MQTT消息无法解析, 已丢弃: \/S\/A\/15\/home\/operate: not JSON/),
    );
  });

  // The topic rows differ from the followed topics in one id. Home 1 checks that ids are compared
  // whole, since "15" begins with the same digit.
  it.each([
    ['a payload that is not UTF-8', '/S/A/15/home/operate', Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d)],
    ['a JSON list', '/S/A/15/home/operate', '[1,2]'],
    ['a JSON text', '/S/A/15/home/operate', '"x"'],
    ['another home', '/S/A/16/home/operate', '{"type":5}'],
    ['another home, sub-topic', '/S/A/1/home/device/detail', '{"targetId":"1"}'],
    ["another person's topic", '/S/A/p43/person/home/operate', '{"action":1}'],
  ])('are dropped with a log line for %s, and the next is handled', (_case, topic, payload) => {
    // Setting both topics by hand lets `_onData` run without a client, so the results can be
    // checked at once.
    Mqtt.personalTopic = PERSONAL;
    Mqtt.originHomeTopic = '/S/A/15/home/#';
    const before = logLines().length;
    Mqtt._onData(publication(topic, payload));
    Mqtt._onData(publication('/S/A/15/home/operate', '{"ok":1}'));
    expect(handled.map((h) => h.message)).toEqual([{ ok: 1 }]);
    // Exactly one line more: the dropped message logs one and the handled message none.
    expect(logLines().length).toBe(before + 1);
    expect(overlays.toasts).toEqual([]);
  });

  // The topic still matches the subscription, yet the current home decides. The changes are
  // functions because they must run after the setup has set home 15.
  it.each([
    ['the person has no home', () => (currentHome = null)],
    ['the switch has moved to another home', () => (currentHome = 16)],
    ['no current home is installed', () => setHomeSwitcher(null)],
  ])('of the home topic are dropped while %s', (_case, arrange) => {
    Mqtt.personalTopic = PERSONAL;
    Mqtt.originHomeTopic = '/S/A/15/home/#';
    arrange();
    Mqtt._onData(publication('/S/A/15/home/operate', '{"type":5}'));
    expect(handled).toEqual([]);
    expect(logLines()).toEqual(['MQTT消息不属于当前家庭, 已丢弃: /S/A/15/home/operate']);
  });

  it.each([
    ['/S/A/15/home/operate', 'home/operate'],
    ['/S/A/p42/person/home/apply', 'person/home/apply'],
  ])('of %s are unhandled until their handlers are set', (topic, key) => {
    Mqtt.personalTopic = PERSONAL;
    Mqtt.originHomeTopic = '/S/A/15/home/#';
    // Takes away the table the setup installed, so even known keys have no handler.
    Mqtt.setHandlers(null);
    Mqtt._onData(publication(topic, '{}'));
    expect(overlays.toasts).toEqual([`未处理topic:${key}`]);
  });

  it('survive a handler that fails, at once or later', async () => {
    Mqtt.originHomeTopic = '/S/A/15/home/#';
    Mqtt.setHandlers(
      recordingHandlers({
        'home/operate': () => {
          throw new Error('bad field');
        },
        'home/match/switch/num': () => Promise.reject(new Error('bad later')),
      }),
    );
    Mqtt._onData(publication('/S/A/15/home/operate', '{}'));
    Mqtt._onData(publication('/S/A/15/home/match/switch/num', '{}'));
    Mqtt._onData(publication('/S/A/15/home/mainGateway/change', '{"id":4}'));
    // The rejection is handled after `_onData` has returned, so its log line needs this turn of
    // the promise queue.
    await Promise.resolve();
    // The two failing handlers record nothing; the third message shows that later ones still get
    // through.
    expect(handled.map((h) => h.key)).toEqual(['home/mainGateway/change']);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'MQTT消息已丢弃: home/operate: bad field',
        'MQTT消息已丢弃: home/match/switch/num: bad later',
      ]),
    );
  });
});

describe('the status texts', () => {
  it('without a client say disconnected and nothing subscribed', () => {
    expect(MqttStatusTool.showMqttStateDesc()).toEqual([
      'MQTT连接状态: 已断开',
      '主题(null): 未订阅',
      '主题(null): 未订阅',
    ]);
    expect(MqttStatusTool.isTopicActive(PERSONAL)).toBe(false);
  });

  it('say connecting while the broker has not answered', async () => {
    const account = MqttAccount.fromJson(accountData());
    // Not awaited yet, so the next line sees the state between sending the connect and the
    // broker's answer.
    const answer = MqttTool.getInstance().connect(account);
    expect(MqttStatusTool.mqttConnectStatus()).toBe('连接中');
    await answer;
    expect(MqttStatusTool.mqttConnectStatus()).toBe('已连接');
  });
});
