// The broker as apps meet it: the account of "mqtt/properties", over TCP and over WebSocket;
// what the API changes arrives on the home's or the person's topic.
import { type MqttClient, connectAsync } from 'mqtt';
import { WebSocket } from 'ws';

import { CloudClient, type TestCloud, startTestCloud } from '../testing';
import { packetEnds } from './broker';

/**
 * Both are made anew before each test, so a test may change the world or a session without the
 * next one seeing it.
 */
let cloud: TestCloud;
let demo: CloudClient;
/**
 * Holds the clients `connect` opened in the current test; its length also numbers their client
 * ids.
 */
const clients: MqttClient[] = [];

beforeEach(async () => {
  cloud = await startTestCloud();
  demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so the next test numbers from 0
  // again and ends none of them twice. They are closed, by force, before the broker they talk to
  // goes away.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  await cloud.dispose();
});

type Account = { clientId: string; userName: string; passWord: string; subscribeTopic: string };

async function accountOf(client: CloudClient): Promise<Account> {
  const { body } = await client.call('mqtt/properties', {}, { homeId: 1 });
  return body.data as Account;
}

/**
 * The suffix keeps one account's connections apart: a broker drops the older client when a second
 * one arrives under the same id. It is the count of clients already connected, so calls must be
 * awaited in turn; the first gets "-0", the second "-1".
 */
async function connect(
  url: string,
  account: Account,
  password = account.passWord,
): Promise<MqttClient> {
  const client = await connectAsync(url, {
    clientId: `${account.clientId}-${clients.length}`,
    username: account.userName,
    password,
    reconnectPeriod: 0,
  });
  // A refused sign-in rejects above and never gets here, so the list holds connected clients only.
  clients.push(client);
  return client;
}

/** The next message on a topic matching `key`, as JSON. */
function next(client: MqttClient, key: string): Promise<Record<string, unknown>> {
  // Call this before the action that publishes, since a message that came earlier is not seen.
  // There is no time limit here: if nothing matches, the test's own timeout ends the wait. The
  // listener stays on, but later matches cannot settle the promise again.
  return new Promise((resolve) => {
    client.on('message', (topic, payload) => {
      if (topic.endsWith(key))
        resolve(JSON.parse(payload.toString('utf8')) as Record<string, unknown>);
    });
  });
}

test('a command on the cloud road comes back as the device report over TCP and WebSocket', async () => {
  const account = await accountOf(demo);
  expect(account.subscribeTopic).toBe(`/S/A/${demo.personId}/person/#`);
  const tcp = await connect(`mqtt://127.0.0.1:${cloud.mqttPort}`, account);
  const ws = await connect(cloud.wsUrl, account);
  // Reports are not retained, so both clients must be subscribed before the command is sent.
  for (const client of [tcp, ws]) await client.subscribeAsync('/S/A/1/home/#');
  const reports = [next(tcp, 'home/device/detail'), next(ws, 'home/device/detail')];
  const answer = await demo.call(
    'device/operate',
    {
      actionKey: 'onOff',
      gwId: 2001,
      targetId: '2002',
      params: { onOff: { name: '关闭', value: '0' } },
    },
    { homeId: 1 },
  );
  expect(answer.body).toEqual({ code: 0, msg: '操作成功' });
  for (const report of await Promise.all(reports)) {
    // The command named only `onOff`; the brightness shows that the report also carries properties
    // the command left alone.
    expect(report).toMatchObject({
      targetId: '2002',
      properties: { onOff: '0', light_brightness: '180' },
    });
  }
  // A key pressed on the wall reports by itself.
  const pressed = next(ws, 'home/device/detail');
  expect(cloud.reportDevice('2006&K2', { onOff: '1' })).toBe(true);
  expect(await pressed).toEqual({ targetId: '2006&K2', properties: { onOff: '1' }, online: true });
  // An unknown target gives false rather than an exception.
  expect(cloud.reportDevice('9999', { onOff: '1' })).toBe(false);
});

test('the broker refuses a wrong password and the topics of homes one is not in', async () => {
  const account = await accountOf(demo);
  await expect(connect(`mqtt://127.0.0.1:${cloud.mqttPort}`, account, 'guess')).rejects.toThrow(
    /Bad username or password/i,
  );
  const guest = await new CloudClient(cloud).signIn('guest', 'guest1234');
  const guestAccount = await accountOf(guest);
  const theirs = await connect(cloud.wsUrl, guestAccount);
  // Home 1 fails because the guest is no member of it, the person topic because its id is not the
  // guest's own.
  for (const topic of ['/S/A/1/home/#', `/S/A/${demo.personId}/person/#`]) {
    await expect(theirs.subscribeAsync(topic)).rejects.toThrow(/Subscribe error/);
  }
  expect((await theirs.subscribeAsync('/S/A/2/home/#'))[0]?.qos).toBe(0);
  // Only what was granted is recorded.
  expect(cloud.subscriptions).toEqual([{ user: guestAccount.userName, topic: '/S/A/2/home/#' }]);
});

test('an edit publishes its "home/operate"; an invitation reaches the invitee\'s own topic', async () => {
  const guest = await new CloudClient(cloud).signIn('guest', 'guest1234');
  const mine = await connect(cloud.wsUrl, await accountOf(demo));
  await mine.subscribeAsync('/S/A/1/home/#');
  const theirs = await connect(cloud.wsUrl, await accountOf(guest));
  await theirs.subscribeAsync(`/S/A/${guest.personId}/person/#`);

  const operate = next(mine, 'home/operate');
  await demo.call(
    'manager/editFloor',
    { id: 11, homeId: 1, name: '首层', revision: 0, state: 0 },
    { method: 'PUT', homeId: 1 },
  );
  // The edit was sent with revision 0 and is published with 1. `type` and `action` must match
  // exactly, while `data` may hold more fields.
  expect(await operate).toEqual({
    type: 5,
    action: 2,
    data: expect.objectContaining({ id: 11, homeId: 1, name: '首层', revision: 1 }),
  });

  const invitation = next(theirs, 'person/home/invite');
  const sent = await demo.call(
    'manager/invite',
    { id: 1, roleId: 1, inviteTarget: 'guest' },
    { homeId: 1 },
  );
  expect(sent.body.code).toBe(0);
  expect(await invitation).toEqual({
    homeId: 1,
    homeName: '青禾苑',
    type: 'INVITE',
    inviteTarget: 'guest',
    managerName: '小青',
  });
});

/** A packet as bytes: its type byte, the remaining length 7 bits a byte, then the body. */
function packet(type: number, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const length: number[] = [];
  let left = body.length;
  // The loop runs at least once, so an empty body still gets its length byte: `packet(0xd0)` is
  // two bytes.
  do {
    // The high bit says another length byte follows. A body of 200 gives 0xc8 (72 with the high
    // bit), then 0x01, as 72 + 1 * 128 = 200.
    length.push((left & 0x7f) | (left > 0x7f ? 0x80 : 0));
    left >>= 7;
  } while (left > 0);
  return Buffer.concat([Buffer.from([type, ...length]), body]);
}
/**
 * An MQTT string: its length in UTF-8 bytes, not characters, as two bytes with the high one first.
 * "MQTT" becomes 0, 4 and its four letters.
 */
const text = (s: string) => {
  const bytes = Buffer.from(s, 'utf8');
  return Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
};

test('over WebSocket each packet comes in one message of its own', async () => {
  const account = await accountOf(demo);
  // A bare socket, because an MQTT client reads a byte stream and would hide where one message
  // ends and the next begins.
  const socket = new WebSocket(cloud.wsUrl, 'mqtt');
  const messages: Buffer[] = [];
  socket.on('message', (data: Buffer) => messages.push(data));
  await new Promise((resolve) => socket.once('open', resolve));
  // CONNECT (3.1.1, clean, user name and password), then SUBSCRIBE the home's topics.
  socket.send(
    packet(
      0x10,
      text('MQTT'),
      Buffer.from([4, 0xc2, 0, 60]),
      text(account.clientId),
      text(account.userName),
      text(account.passWord),
    ),
  );
  socket.send(packet(0x82, Buffer.from([0, 1]), text('/S/A/1/home/#'), Buffer.from([0])));
  const waitFor = async (count: number) => {
    // Gives up after about two seconds without failing; the expectations that follow then show
    // what did not come.
    for (let i = 0; i < 200 && messages.length < count; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  await waitFor(2);
  expect(messages.map((m) => m[0])).toEqual([0x20, 0x90]); // CONNACK, SUBACK
  for (let i = 0; i < 5; i++) cloud.reportDevice('2002', { onOff: String(i % 2) });
  await waitFor(7);
  socket.close();
  const publishes = messages.slice(2);
  expect(publishes).toHaveLength(5);
  for (const message of publishes) {
    expect(message[0]).toBe(0x30);
    // Two whole packets sharing a message would give two ends.
    expect(packetEnds(message)).toEqual([message.length]);
  }
});

// Ends count the header too: 1 + 1 + 3 = 5; then 2 + (1 + 2 + 200) = 205; and 2 + 6 = 8 for an
// 11-byte packet cut to 6.
test.each([
  ['one packet', [packet(0x30, Buffer.alloc(3))], [5]],
  [
    'two packets, one with a two-byte length',
    [packet(0xd0), packet(0x30, Buffer.alloc(200))],
    [2, 205],
  ],
  [
    'a cut packet goes whole as what is left',
    [packet(0xd0), packet(0x30, Buffer.alloc(9)).subarray(0, 6)],
    [2, 8],
  ],
])('packet ends: %s', (_name, pieces, ends) => {
  expect(packetEnds(Buffer.concat(pieces))).toEqual(ends);
});
