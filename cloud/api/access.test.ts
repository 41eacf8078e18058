// Refusals: a person reaches only the homes they belong to, with their role's rights, and
// wrong ids or input are told apart from success.
import { CloudClient, type TestCloud, startTestCloud } from '../testing';

/**
 * One cloud serves every test here, so later tests see what earlier ones changed. Those that need
 * the demo account as a plain member of home 2 have to stand before the one that makes it a
 * manager there.
 */
let cloud: TestCloud;
let demo: CloudClient;
let guest: CloudClient;

beforeAll(async () => {
  cloud = await startTestCloud();
  demo = await new CloudClient(cloud).signIn('demo', 'demo1234');
  guest = await new CloudClient(cloud).signIn('guest', 'guest1234');
});

afterAll(() => cloud.dispose());

/**
 * Looks the id up in the running world, so it works only once `beforeAll` has set `cloud`. An
 * unknown name throws, which keeps a misspelt one from passing as an expected 404.
 */
function deviceId(nickName: string): number {
  const device = cloud.world.list('device').find((d) => d.json.nickName === nickName);
  if (device === undefined) throw new Error(`no device ${nickName}`);
  return device.id;
}

/**
 * With no `groupId` and a `gwId` other than the group gateway -666, `stepsOf` treats this as a
 * command for one device and reads its id from `targetId`, which has to be a string.
 */
const power = (id: number, value = '1') => ({
  actionKey: 'onOff',
  gwId: 0,
  targetId: String(id),
  params: { onOff: { name: '', value } },
});

/**
 * `who` and `data` are functions because the table is built while the module loads, before
 * `beforeAll` has made the clients and the world that `deviceId` reads. A `homeId` of 0 means a
 * request sent without a home.
 */
type Case = [
  what: string,
  who: () => CloudClient,
  path: string,
  data: () => Record<string, unknown>,
  homeId: number,
  method: 'POST' | 'PUT' | 'DELETE',
  code: number,
];

// 青禾苑 is home 1 (the demo account's), 老宅 home 2 (the guest's; the demo account holds
// there a role that controls 堂屋灯, only sees 卧室灯 and knows nothing of 卧室插座).
// prettier-ignore
const refused: Case[] = [
  ["another person's home: its floors", () => guest, 'floor/allHome', () => ({ timestamp: 0 }), 1, 'POST', 403],
  ["another person's home: editing it", () => guest, 'manager/editHome', () => ({ id: 1, name: 'x' }), 1, 'PUT', 403],
  ["another person's device, named as if in one's own home", () => guest, 'device/operate', () => power(deviceId('吊灯')), 2, 'POST', 404],
  ['a device the role only sees', () => demo, 'device/operate', () => power(deviceId('卧室灯')), 2, 'POST', 403],
  ['a device the role does not grant', () => demo, 'device/operate', () => power(deviceId('卧室插座')), 2, 'POST', 403],
  ['a manager path as a member', () => demo, 'manager/createFloor', () => ({ homeId: 2, name: '二楼' }), 2, 'POST', 403],
  ['deleting a home one does not own', () => demo, 'manager/delHome', () => ({ id: 2 }), 2, 'DELETE', 403],
  ['a floor that is not there', () => demo, 'manager/editFloor', () => ({ id: 9999, name: 'x' }), 1, 'PUT', 404],
  ['a target id that names no device', () => demo, 'device/operate', () => ({ ...power(1), targetId: 'lamp' }), 1, 'POST', 400],
  ['an action key no device knows', () => demo, 'device/operate', () => ({ ...power(deviceId('吊灯')), actionKey: 'explode' }), 1, 'POST', 400],
  ['an offline device', () => demo, 'device/operate', () => power(deviceId('扫地机器人')), 1, 'POST', 409],
  ['a scene that is not there', () => demo, 'scene/operate', () => ({ sceneId: 9999 }), 1, 'POST', 404],
  ['changing the owner role', () => demo, 'role/edit', () => ({ id: -200, homeId: 1, name: 'x', level: 2 }), 1, 'PUT', 409],
  ['a room of an unknown type', () => demo, 'manager/createRoom', () => ({ floorId: 11, name: '影音室', type: 99 }), 1, 'POST', 400],
  ['a change without its home', () => demo, 'manager/createFloor', () => ({ name: '三楼' }), 0, 'POST', 400],
];

test.each(refused)('refused: %s', async (_, who, path, data, homeId, method, code) => {
  // The shared cloud may have published messages already, so the counts before and after are
  // compared.
  const before = cloud.published.length;
  const answer = await who().call(path, data(), {
    method,
    homeId: homeId === 0 ? undefined : homeId,
  });
  // A refusal still travels as HTTP 200; the `code` in the body tells it from success.
  expect(answer.status).toBe(200);
  expect(answer.body.code).toBe(code);
  expect(typeof answer.body.msg).toBe('string');
  // A refusal changes nothing and tells nobody.
  expect(cloud.published.length).toBe(before);
});

test('a member uses what the role grants and pulls only that', async () => {
  const allowed = await demo.call('device/operate', power(deviceId('堂屋灯')), { homeId: 2 });
  expect(allowed.body.code).toBe(0);
  // 卧室灯 is listed though the role may only see it; 卧室插座, which the role does not grant, is left
  // out.
  const pulled = await demo.call('device/allHome', { timestamp: 0 }, { homeId: 2 });
  const names = (pulled.body.data as { nickName: string }[]).map((d) => d.nickName);
  expect(names).toEqual(['堂屋灯', '卧室灯']);
  const rights = await demo.call('role/deviceList', { personId: demo.personId }, { homeId: 2 });
  expect(rights.body.data).toEqual([deviceId('堂屋灯'), deviceId('卧室灯')]);
});

test('a refused request in the middle of a change leaves nothing half done', async () => {
  // The second command of the batch names an offline device: the first must not run either.
  const batch = await demo.call(
    'device/operateBatch',
    { operateCommandList: [power(deviceId('吊灯'), '0'), power(deviceId('扫地机器人'))] },
    { homeId: 1 },
  );
  expect(batch.body.code).toBe(409);
  // The batch asks for '0', so the light has to be on beforehand: '1' here then shows that the
  // first command did not run.
  const light = cloud.world.get('device', deviceId('吊灯'))!;
  expect((light.json.properties as Record<string, string>).onOff).toBe('1');
});

test("the member records carry the role's flags: the owner is a manager too", async () => {
  // A person missing from the member list gives three undefined values, which match none of the
  // expected triples, so the test fails.
  const flags = async (client: CloudClient, homeId: number, personId: string) => {
    const members = await client.call('home/member', { timestamp: 0 }, { homeId });
    const member = (members.body.data as Record<string, unknown>[]).find(
      (m) => m.personId === personId,
    );
    return [member?.manager, member?.onlyManager, member?.superManager];
  };
  // `onlyManager` separates a manager from the owner: the owner has true, false, true and a
  // manager who does not own the home true, true, false.
  expect(await flags(demo, 1, demo.personId)).toEqual([true, false, true]);
  expect(await flags(demo, 2, demo.personId)).toEqual([false, false, false]);
  // The owner of 老宅 makes the demo account a manager there.
  const assigned = await guest.call(
    'role/assign',
    { homeId: 2, targetPersonId: demo.personId, id: -100 },
    { homeId: 2 },
  );
  expect(assigned.body.code).toBe(0);
  expect(await flags(demo, 2, demo.personId)).toEqual([true, true, false]);
});

test("a new room of the app's default type, which it has until one is chosen, is made", async () => {
  const made = await demo.call(
    'manager/createRoom',
    { floorId: 11, name: '储藏室', type: 0 },
    { homeId: 1 },
  );
  expect(made.body.code).toBe(0);
  const room = cloud.world.list('room', 1).find((r) => r.json.name === '储藏室');
  // Type 0 is falsy, so the stored record is read to show that it was kept and not taken for a
  // missing value.
  expect(room?.json.type).toBe(0);
});
