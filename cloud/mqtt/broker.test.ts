// The broker as apps meet it: the account of "mqtt/properties", over TCP and over WebSocket;
// what the API changes arrives on the home's or the person's topic.
import { type MqttClient, connectAsync } from 'mqtt';

import { CloudClient, type TestCloud, startTestCloud } from '../testing';

let cloud: TestCloud;
let demo: CloudClient;
const clients: MqttClient[] = [];

beforeEach(async () => {
  cloud = await startTestCloud();
  demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  await cloud.dispose();
});

type Account = { clientId: string; userName: string; passWord: string; subscribeTopic: string };

async function accountOf(client: CloudClient): Promise<Account> {
  const { body } = await client.call('mqtt/properties', {}, { homeId: 1 });
  return body.data as Account;
}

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
  clients.push(client);
  return client;
}

/** The next message on a topic matching `key`, as JSON. */
function next(client: MqttClient, key: string): Promise<Record<string, unknown>> {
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
    expect(report).toMatchObject({
      targetId: '2002',
      properties: { onOff: '0', light_brightness: '180' },
    });
  }
  // A key pressed on the wall reports by itself.
  const pressed = next(ws, 'home/device/detail');
  expect(cloud.reportDevice('2006&K2', { onOff: '1' })).toBe(true);
  expect(await pressed).toEqual({ targetId: '2006&K2', properties: { onOff: '1' }, online: true });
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
