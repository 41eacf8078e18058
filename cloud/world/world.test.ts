// The world keeps what the app changes, across a restart too, and pulls report changes since
// a timestamp; a firmware upgrade runs through its states.
import { CloudClient, type TestCloud, startTestCloud } from '../testing';

let cloud: TestCloud;

beforeEach(async () => {
  cloud = await startTestCloud();
});

afterEach(() => cloud.dispose());

test('what the app changes survives a restart, and the session with it', async () => {
  const demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
  const created = await demo.call(
    'manager/createFloor',
    { homeId: 1, name: '阁楼' },
    { homeId: 1 },
  );
  // The server picks the id, so it is read from the reply and used in the expected list.
  const floorId = (created.body.data as { id: number }).id;
  await demo.call(
    'manager/delRoom',
    { id: 103, homeId: 1, revision: 0 },
    { method: 'DELETE', homeId: 1 },
  );

  // The client is kept and does not sign in again, so the next call succeeds only if its session
  // outlived the restart.
  cloud = await cloud.restart();
  const floors = await demo.call('floor/allHome', { timestamp: 0 }, { homeId: 1 });
  // The comparison depends on order: the new floor is expected after the floors 11 and 12.
  expect((floors.body.data as { id: number; name: string }[]).map((f) => [f.id, f.name])).toEqual([
    [11, '一楼'],
    [12, '二楼'],
    [floorId, '阁楼'],
  ]);
  // This request was made before the restart, so the request log must carry over as well.
  expect(cloud.requests.map((r) => r.path)).toContain('manager/createFloor');
});

test('a pull since a timestamp brings only the changes, a removal as state -9', async () => {
  const demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
  // The clock stands still, a minute ahead of real time, so what is changed through it is stamped
  // later than what was stored at start-up. The arrow function reads the variable on each call, so
  // raising `now` moves the server's time.
  let now = Date.now() + 60_000;
  cloud.world.now = () => now;
  const made = await demo.call(
    'manager/createRoom',
    { floorId: 11, name: '影音室', type: 1 },
    { homeId: 1 },
  );
  const roomId = (made.body.data as { id: number }).id;
  const first = await demo.call('room/allHome', { timestamp: 0 }, { homeId: 1 });
  expect(first.body).toMatchObject({ code: 0, timestamp: now });
  // A pull from 0 brings the full list, the room just made included.
  expect(first.body.data).toHaveLength(7);
  now += 1000;
  await demo.call(
    'manager/editRoom',
    { id: 105, homeId: 1, name: '工作室', type: 4 },
    { method: 'PUT', homeId: 1 },
  );
  await demo.call(
    'manager/delRoom',
    { id: roomId, homeId: 1, revision: 0 },
    { method: 'DELETE', homeId: 1 },
  );
  // With the room made at T, the edit and the removal are stamped T + 1000 and the pull asks from
  // T + 500. The new room is therefore listed for its removal, not its creation, and untouched
  // rooms stay out.
  const changed = await demo.call('room/allHome', { timestamp: now - 500 }, { homeId: 1 });
  // Removing a record changes its deleted mark and its time but keeps its JSON, so the name can
  // still be reported.
  expect(changed.body.data).toEqual([
    expect.objectContaining({ id: 105, name: '工作室', revision: 1, state: 0 }),
    expect.objectContaining({ id: roomId, name: '影音室', state: -9 }),
  ]);
});

test('a firmware upgrade reports its progress on the home topic and ends on the new version', async () => {
  const demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
  const firmwares = await demo.call(
    'device/updateDevice/list',
    { productKeyList: ['pk_gateway'] },
    { homeId: 1 },
  );
  const [firmware] = firmwares.body.data as { id: number; version: string }[];
  // The upgrade card shows every field of the entry, the release date too.
  expect(firmware).toMatchObject({
    version: '1.2.0',
    remark: expect.any(String),
    createTime: '2026-03-18T10:00:00',
  });
  const started = await demo.call(
    'manager/device/upgrade',
    { id: firmware!.id, gwId: 2001, productKey: 'pk_gateway' },
    { homeId: 1 },
  );
  expect(started.body.code).toBe(0);
  // A function, because the list of published messages grows while the upgrade runs and has to be
  // filtered afresh each time.
  const states = () =>
    cloud.published.filter((p) => p.topic === '/S/A/1/home/gateway/upgrade/state');
  // Waiting on `setImmediate` lets timers and I/O run between checks; an already resolved promise
  // would keep them from running. The loop has no limit of its own, so with fewer than five
  // reports the test ends by the runner's timeout.
  while (states().length < 5) await new Promise((resolve) => setImmediate(resolve));
  expect(states().map((p) => p.payload)).toEqual([
    { id: 2001, state: 10 },
    { id: 2001, state: 35 },
    { id: 2001, state: 60 },
    { id: 2001, state: 85 },
    { id: 2001, state: 100, version: '1.2.0' },
  ]);
  const recorded = await demo.call('device/updateState/list', {}, { homeId: 1 });
  expect(recorded.body.data).toEqual([
    { mac: expect.any(String), productKey: 'pk_gateway', state: 100 },
  ]);
  const gateway = cloud.world.get('device', 2001)!;
  expect(gateway.json.hardwareInfo).toMatchObject({ sw: '1.2.0' });
});

test('an upgrade cut by a restart ends as failed, and the device may be upgraded again', async () => {
  // The instance from `beforeEach` must go first: once the variable is reassigned, `afterEach` no
  // longer reaches it.
  await cloud.dispose();
  // Steps far apart: the restart comes before the device's first report.
  cloud = await startTestCloud({ upgradeStepMs: 60_000 });
  const demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
  const firmwares = await demo.call(
    'device/updateDevice/list',
    { productKeyList: ['pk_gateway'] },
    { homeId: 1 },
  );
  const [firmware] = firmwares.body.data as { id: number }[];
  const upgrade = () =>
    demo.call(
      'manager/device/upgrade',
      { id: firmware!.id, gwId: 2001, productKey: 'pk_gateway' },
      { homeId: 1 },
    );
  expect((await upgrade()).body.code).toBe(0);
  // The first upgrade is still under way, so a second one for the same gateway is refused.
  expect((await upgrade()).body).toMatchObject({ msg: '设备正在升级' });

  cloud = await cloud.restart();
  const recorded = await demo.call('device/updateState/list', {}, { homeId: 1 });
  expect(recorded.body.data).toEqual([
    { mac: expect.any(String), productKey: 'pk_gateway', state: -9 },
  ]);
  // The failed state does not block the gateway: the request refused before the restart is
  // accepted now.
  expect((await upgrade()).body).toMatchObject({ code: 0, msg: '开始升级' });
});
