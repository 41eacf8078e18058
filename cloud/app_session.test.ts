// The app's own session code against the stand-in: sign-in, the home switch's pulls into the
// caches (which proves the answers' shapes), and a command whose report comes back over MQTT.
import { buildAppGraph } from '../src/app/graph/app_graph';
import { Mqtt } from '../src/messaging/mqtt/mqtt';
import { MqttStatusTool } from '../src/messaging/mqtt/mqtt_status_tool';
import { MqttTool } from '../src/messaging/mqtt/mqtt_tool';
import { DeviceBoFactory } from '../src/model/device/device_bo_factory';
import { AirConditioningBo } from '../src/model/device/impl/air_conditioning/air_conditioning_bo';
import { SwitchKeyBo } from '../src/model/device/impl/switch_key/switch_key_bo';
import { UnknowBo } from '../src/model/device/impl/unknow/unknow_bo';
import type { LightBrightnessBo } from '../src/model/device/impl/light_brightness/light_brightness_bo';
import { FloorBo } from '../src/model/floor/floor_bo';
import { SceneBo } from '../src/model/scene/scene_bo';
import { setClock } from '../src/platform/clock';
import { NodeMqttConnector } from '../src/platform/node/mqtt_connector';
import { GlobalCache } from '../src/session/cache/global_cache';
import { CurrentUser } from '../src/session/current_user/current_user';
import { pointAtCloud } from '../test/support/cloud';
import { ManualClock } from '../test/support/manual_clock';
import { withSessionStage } from '../test/support/session_stage';
import { turnsUntil } from '../test/support/turns';
import { type TestCloud, startTestCloud } from './testing';

const stage = withSessionStage(() => ({ mqttConnector: new NodeMqttConnector() }));
let cloud: TestCloud;

beforeEach(async () => {
  // The throttles' and overlays' timers wait for nobody here.
  setClock(new ManualClock());
  cloud = await startTestCloud();
  // The app is pointed at the cloud only after startTestCloud has resolved, because the addresses
  // it needs are those of a server that is already listening. The graph is built after that, so
  // its messaging part meets the right settings.
  pointAtCloud(cloud);
  buildAppGraph(['messaging']);
});

// The app's MQTT side is reset while the broker still runs; disposing the cloud first would cut
// the connection under a client that is still in use and carry its state into the next test.
afterEach(async () => {
  MqttTool.reset();
  await cloud.dispose();
});

/**
 * A login that resolves is not yet a loaded home, so two more waits follow. A filled device group
 * cache marks the background refresh as done, and an active home topic means that a report
 * published from here on finds a subscriber. Tests that change something rely on both.
 */
async function signIn(account = 'demo', password = 'demo1234'): Promise<GlobalCache> {
  expect(await CurrentUser.instance.login(account, password)).toBe(true);
  const caches = GlobalCache.getGlobalCacheSafe();
  await turnsUntil(() => caches.deviceGroup.cacheList().length > 0, 'the background refresh');
  await turnsUntil(() => MqttStatusTool.isTopicActive(Mqtt.originHomeTopic), 'the home topic');
  return caches;
}

test('the demo account signs in and its home loads into every cache', async () => {
  const caches = await signIn();
  expect(caches.home.cacheList().map((h) => h.name)).toEqual(['青禾苑', '老宅']);
  expect(caches.floor.cacheList().map((f) => f.name)).toEqual(['一楼', '二楼']);
  expect(caches.room.cacheList().map((r) => r.name)).toEqual([
    '客厅',
    '餐厅',
    '厨房',
    '主卧',
    '书房',
    '儿童房',
  ]);
  const devices = caches.device.cacheList();
  expect(devices).toHaveLength(50);
  // Every root kind of the factory but the ones that only ever become unknown.
  const kinds = new Set(devices.map((d) => d.constructor.name));
  // AirConditioningBo and UnknowBo leave the factory's list, and UnknowBo is added back once
  // below, because some demo devices do end up as that class. Air conditioners are looked for
  // among the sub-devices instead. Both sides are sorted, as a Set keeps the order in which the
  // devices came.
  const roots = DeviceBoFactory.getAllDeviceBoType()
    .map((p) => p.constructor.name)
    .filter((name) => name !== 'AirConditioningBo' && name !== 'UnknowBo');
  expect([...kinds].sort()).toEqual([...roots, UnknowBo.name].sort());
  const subs = devices.flatMap((d) => [...d.subDeviceMap.values()]);
  expect(subs.some((s) => s instanceof SwitchKeyBo)).toBe(true);
  expect(subs.some((s) => s instanceof AirConditioningBo)).toBe(true);
  expect(caches.scene.cacheList().map((s) => s.name)).toEqual(['回家', '离家', '观影', '睡眠']);
  expect(caches.snippet.cacheList()).toHaveLength(1);
  expect(caches.timerTask.cacheList().map((t) => t.name)).toEqual(['早安', '周末晚安']);
  const [automation] = caches.automation.cacheList();
  // With no automation in the cache the optional chain gives undefined, and toHaveLength then
  // fails the test instead of passing quietly.
  expect(automation?.condition.conditionGroups[0]?.conditionList).toHaveLength(1);
  expect(automation?.clockingSet).toHaveLength(1);
  expect(caches.deviceGroup.cacheList().map((g) => g.name)).toEqual(['客厅灯组']);
  expect(caches.member.cacheList().map((m) => m.nickName)).toEqual(['小青']);
  expect(caches.role.cacheList().map((r) => r.name)).toEqual(['户主', '管理员', '家人', '访客']);
  expect(caches.roomType.cacheList()).toHaveLength(8);
  expect(caches.automationCondition.cacheList().length).toBeGreaterThan(0);
  // Greeting toasts are filtered out by their prefix; whatever else was shown during sign-in makes
  // this fail and appears in the diff.
  expect(stage.overlays.toasts.filter((t) => !t.startsWith('欢迎回家'))).toEqual([]);
});

test('a light switched from the app changes when its report arrives over MQTT', async () => {
  const caches = await signIn();
  const light = caches.device
    .cacheList()
    .find((d) => d.nickName === '吊灯') as unknown as LightBrightnessBo;
  // The light has to start switched on, otherwise the wait for "off" below would be over before
  // any report had come.
  expect(light.getOnOff()).toBe(true);
  light.doOnOff(false);
  await turnsUntil(() => !light.getOnOff(), 'the report');
  // Exactly one operate request, answered with 0: a repeated or refused command would change this
  // list.
  expect(cloud.requests.filter((r) => r.path === 'device/operate').map((r) => r.code)).toEqual([0]);
  expect(stage.overlays.toasts).toContain('收到 light_dim');
});

test('in the home where it is a member, the demo account sees only what its role grants', async () => {
  const caches = await signIn();
  const old = caches.home.cacheList().find((h) => h.name === '老宅')!;
  await CurrentUser.instance.currentHome.changeHome(old.id);
  // Two members can only be the second home's: the first home's list holds one, 小青, so the count
  // tells that the new home's pull has replaced the old contents.
  await turnsUntil(() => caches.member.cacheList().length === 2, 'the members');
  expect(caches.device.cacheList().map((d) => d.nickName)).toEqual(['堂屋灯', '卧室灯']);
  expect(caches.scene.cacheList().map((s) => s.name)).toEqual(['老宅回家']);
  expect(CurrentUser.instance.currentHome.permisstion).toBe('家庭成员');
});

test("edits made through the app's own objects reach its caches by their change messages", async () => {
  const caches = await signIn();
  const floor = new FloorBo();
  floor.name = '阁楼';
  floor.create();
  await turnsUntil(() => caches.floor.cacheList().some((f) => f.name === '阁楼'), 'the new floor');

  const [welcome] = caches.scene.cacheList();
  // The edit is made on a copy built from JSON, so the cached scene keeps its old name until the
  // change comes back from the cloud. The wait below reads the cached object itself, which shows
  // that it is updated in place and not replaced.
  const copy = SceneBo.fromJson(welcome!.toJson());
  copy.name = '到家了';
  copy.doSave();
  await turnsUntil(() => welcome!.name === '到家了', 'the edited scene');
  // Saving under a new name must bring the scene's three commands back intact.
  expect(welcome!.commandSet).toHaveLength(3);
  // A record's code stays null while no numeric code has been answered, so such records are left
  // out and only real refusals count.
  expect(cloud.requests.filter((r) => r.code !== 0 && r.code !== null)).toEqual([]);
});
