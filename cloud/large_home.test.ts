// The large home the screen benchmark signs in to, and device reports sent at a pace on its
// topic in the form the app reads.
import { type MqttClient, connectAsync } from 'mqtt';
import { performance } from 'node:perf_hooks';

import { CloudClient, type TestCloud, startTestCloud } from './testing';

let cloud: TestCloud;
let demo: CloudClient;
let broker: MqttClient | null = null;

// Each test gets its own cloud and sign-in, so reports kept in one world cannot reach the next
// test.
beforeEach(async () => {
  cloud = await startTestCloud({ largeHome: { devices: 31, rooms: 4 } });
  demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
});

afterEach(async () => {
  // The client is closed by force before the cloud under it goes away. It is null when the test
  // never connected, and is reset so that a later teardown does not end it twice.
  await broker?.endAsync(true);
  broker = null;
  await cloud.dispose();
});

type Rec = Record<string, unknown>;

const dataOf = async (path: string, homeId?: number) =>
  (await demo.call(path, {}, { homeId })).body.data as Rec[];

test('the demo account signs in to the large home first: its devices dealt over its rooms', async () => {
  const homes = await dataOf('home/all');
  expect(homes.map((h) => h.name)).toEqual(['大宅', '青禾苑', '老宅']);
  const homeId = Number(homes[0]!.id);
  const rooms = await dataOf('room/allHome', homeId);
  const devices = await dataOf('device/allHome', homeId);
  expect(rooms).toHaveLength(4);
  expect(devices).toHaveLength(31);
  const first = devices.find((d) => d.nickName === '灯1')!;
  expect(first.roomId).toBe(rooms[0]!.id);
  const perRoom = rooms.map((r) => devices.filter((d) => d.roomId === r.id).length);
  // The counts fit 30 devices dealt in turn, giving 8, 8, 7, 7, with the gateway added to the last
  // room.
  expect(perRoom).toEqual([8, 8, 7, 8]);
  const gateway = devices.find((d) => d.subType === 'gateway')!;
  expect(gateway.roomId).toBe(rooms[3]!.id);
  // The gateway carries its own id here too. The field holds text while id does not, hence
  // String().
  expect(devices.every((d) => d.gatewayId === String(gateway.id))).toBe(true);
});

test('reports at a pace go out on the home topic in order, at that pace, and are kept', async () => {
  const { body } = await demo.call('mqtt/properties', {}, { homeId: 1 });
  const account = body.data as Rec;
  // The login comes from the API answer. A reconnect period of 0 turns off retries, so a lost
  // connection stays lost instead of hiding a gap in the reports.
  broker = await connectAsync(cloud.wsUrl, {
    clientId: String(account.clientId),
    username: String(account.userName),
    password: String(account.passWord),
    reconnectPeriod: 0,
  });
  // Awaited before any report is sent, or the first ones could be missed. The wildcard covers more
  // topics than the one counted below.
  await broker.subscribeAsync('/S/A/1/home/#');
  const heard: Rec[] = [];
  broker.on('message', (topic, payload) => {
    if (topic === '/S/A/1/home/device/detail') heard.push(JSON.parse(payload.toString()) as Rec);
  });
  // 40 reports outnumber the devices, so the index wraps and some devices are reported twice.
  // Values run 1, 0, 0, 1 and so on, which makes report 0 switch on.
  const devices = cloud.world.list('device', 1).filter((d) => d.json.subType !== 'gateway');
  const reports = Array.from({ length: 40 }, (_, i) => ({
    targetId: String(devices[i % devices.length]!.id),
    properties: { onOff: i % 3 === 0 ? '1' : '0' },
  }));
  const start = performance.now();
  // The check below allows 5 ms less than the computed span, as leeway for timers.
  const lastAt = await cloud.reportAtPace(reports, 200);
  // 40 reports at 200 a second: the last one goes out 195 ms after the first.
  expect(performance.now() - start).toBeGreaterThanOrEqual(190);
  expect(Math.abs(Date.now() - lastAt)).toBeLessThan(100);
  // Sending does not wait for this client to receive, so poll until all 40 are in or 5 s have
  // passed. After a timeout the list comparison fails and shows what is absent.
  const deadline = Date.now() + 5000;
  while (heard.length < 40 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  expect(heard.map((r) => [r.targetId, (r.properties as Rec).onOff])).toEqual(
    reports.map((r) => [r.targetId, r.properties.onOff]),
  );
  expect(heard[0]).toMatchObject({ online: true, properties: { onOff: '1' } });
  // No later report can overwrite this one, so the world must still hold its values.
  const last = reports[39]!;
  expect(cloud.world.get('device', Number(last.targetId))!.json.properties).toMatchObject(
    last.properties,
  );
  await expect(cloud.reportAtPace([{ targetId: '999999', properties: {} }], 10)).rejects.toThrow(
    'no device 999999',
  );
});
