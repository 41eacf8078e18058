/*
 * Feeds hand-written messages to the handlers of the current home's topic and checks what they
 * leave in the caches, on the event bus, in the log and on the screen. Entity operations go
 * through handleOperate, while device reports, gateway events and upgrade reports call their
 * handlers directly. The tests share the caches behind `home`, and the recorders in `overlays` and
 * `logs` are set up again before each test. Event lists are requested before a message is handled
 * and compared after `home.settle()`. Many cases send malformed input, to hold the handlers to the
 * rule that a message is read before it changes anything.
 */
import { GATEWAY, HOME_ID, withDispatchCaches } from '../../../test/support/dispatch_caches';
import { captureLogs } from '../../../test/support/log_capture';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import type { EventClass } from '../../foundation/event_bus/list_event_bus';
import type { JsonObject } from '../../foundation/json/strict_read';
import { setHomeSwitcher } from '../../messaging/mqtt/home_switcher';
import { RootDeviceModel } from '../../model/device/root/root_device_model';
import type { BaseCache } from '../cache/base_cache';
import type { GlobalCache } from '../cache/global_cache';
import * as events from '../events/cache_change_events';
import { GatewayOnlineChangeEvent, MainGatewayChangeEvent } from '../events/gateway_events';
import * as HomeMqttMsgHandler from './home_mqtt_msg_handler';
import { GATEWAY_ICON } from './home_mqtt_msg_handler';

const home = withDispatchCaches();
let overlays: RecordingOverlays;
let logs: ReturnType<typeof captureLogs>;

// Both recorders start afresh for each test because the assertions compare whole lists; a toast or
// log line left over from an earlier test would make them fail.
beforeEach(() => {
  overlays = RecordingOverlays.install();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * The parameters are `unknown` so that a test can pass an id as number or text in the same
 * envelope.
 */
function operate(type: unknown, action: unknown, data: unknown): void {
  HomeMqttMsgHandler.handleOperate({ type, action, data });
}

/**
 * The table below mixes caches of different record types, so one type has to stand for all of
 * them; the tests call just findById and cacheList on it.
 */
type AnyCache = BaseCache<never>;

describe('home/operate of the entities', () => {
  // Each row holds a label, the message type, the cache it reaches, the event that cache
  // announces, a record without its id, and the entity's name as the toast spells it. Member is
  // listed twice because types 9 and 10 share one handler. Types 7 and 16 are missing because they
  // do not go through applyEntityOperate; they have cases further down.
  const kinds: [
    string,
    number,
    (c: GlobalCache) => unknown,
    EventClass<object>,
    JsonObject,
    string,
  ][] = [
    [
      'automation',
      1,
      (c) => c.automation,
      events.AutomationCacheChangeEvent,
      { homeId: HOME_ID, name: '回家' },
      '自动化',
    ],
    [
      'scene',
      2,
      (c) => c.scene,
      events.SceneCacheChangeEvent,
      { homeId: HOME_ID, name: '观影', state: 0 },
      '情景',
    ],
    [
      'snippet',
      3,
      (c) => c.snippet,
      events.SnippetCacheChangeEvent,
      { homeId: HOME_ID, name: '关灯', commandSet: [] },
      '操作片段',
    ],
    ['home', 4, (c) => c.home, events.HomeCacheChangeEvent, { name: '新家' }, '家庭'],
    [
      'floor',
      5,
      (c) => c.floor,
      events.FloorCacheChangeEvent,
      { homeId: HOME_ID, name: '二楼', state: 0 },
      '楼层',
    ],
    [
      'room',
      6,
      (c) => c.room,
      events.RoomCacheChangeEvent,
      { homeId: HOME_ID, floorId: 12, type: 1, name: '书房', revision: 0, state: 0 },
      '房间',
    ],
    [
      'role',
      8,
      (c) => c.role,
      events.RoleCacheChangeEvent,
      { homeId: HOME_ID, name: '访客' },
      '角色',
    ],
    [
      'member',
      9,
      (c) => c.member,
      events.MemberCacheChangeEvent,
      {
        homeId: HOME_ID,
        personId: 'p7',
        roleId: 2,
        manager: false,
        onlyManager: false,
        superManager: false,
      },
      '成员',
    ],
    [
      'member',
      10,
      (c) => c.member,
      events.MemberCacheChangeEvent,
      {
        homeId: HOME_ID,
        personId: 'p7',
        roleId: 2,
        manager: false,
        onlyManager: false,
        superManager: false,
      },
      '成员',
    ],
    [
      'device group',
      11,
      (c) => c.deviceGroup,
      events.DeviceGroupCacheChangeEvent,
      { homeId: HOME_ID, name: '全部灯' },
      '设备组',
    ],
    [
      'timer task',
      17,
      (c) => c.timerTask,
      events.TimerTaskCacheChangeEvent,
      { homeId: HOME_ID, name: '早起' },
      '定时任务',
    ],
  ];

  it.each(kinds)(
    'a %s (type %i) is created, updated and removed by its id as text, each change announced',
    async (_kind, type, cacheOf, event, record) => {
      const cache = cacheOf(home.caches) as AnyCache;
      // Requested before the first message so that the creation is counted too.
      const seen = home.eventsOf(event);
      // Removing a home asks which one is current.
      setHomeSwitcher({ currentHomeId: () => HOME_ID, changeHome: () => undefined });
      // The records carry no id of their own, so the spread leaves 901 in place. The id goes in as
      // a number here and comes back as the text '901' for the removal, which must still find the
      // same entry.
      operate(type, 1, { id: 901, ...record });
      operate(type, 2, { id: 901, ...record });
      expect(cache.findById(901)).not.toBeNull();
      operate(type, 3, { id: '901' });
      expect(cache.findById(901)).toBeNull();
      await home.settle();
      // One event for each of actions 1, 2 and 3; an update with the same values as the creation
      // is announced as well.
      expect(seen).toHaveLength(3);
    },
  );

  it.each(kinds)(
    'a %s (type %i) with action 5 only toasts',
    (_kind, type, cacheOf, _e, _r, name) => {
      const cache = cacheOf(home.caches) as AnyCache;
      const before = cache.cacheList().length;
      // An unknown action appends its number to the entity's text, so type 5 gives
      // "mqtt==>楼层改变通知,未知操作:5". The unchanged length shows that the entry count stays as it was.
      operate(type, 5, { id: 12 });
      expect(overlays.toasts).toEqual([`mqtt==>${name}改变通知,未知操作:5`]);
      expect(cache.cacheList()).toHaveLength(before);
    },
  );
});

describe('home/operate, the rest', () => {
  // Type 12 has no entry in the dispatch map, and '5' fails the check for a number before the map
  // is asked. Each message would remove floor 12 if it were taken for a floor operation, so the
  // floor still being there shows that nothing was dispatched.
  it.each([
    ['type 12', { type: 12, action: 3, data: { id: 12 } }],
    ['a type given as text', { type: '5', action: 3, data: { id: 12 } }],
    ['no type', { action: 3, data: { id: 12 } }],
  ])('ignores %s', (_case, message) => {
    HomeMqttMsgHandler.handleOperate(message);
    expect(home.caches.floor.findById(12)).not.toBeNull();
    expect(overlays.toasts).toEqual([]);
  });

  // Each case fails at a different read: the action, the data object, the id, a field of the
  // record, or the gateway's text. The ids 12 and 31 belong to cached entries, so a change made
  // too early would show in their names or in the list lengths.
  it.each([
    ['an action given as text', { type: 5, action: '3', data: { id: 12 } }],
    ['data that is not an object', { type: 5, action: 3, data: '{"id":12}' }],
    ['an id that is not an integer', { type: 5, action: 3, data: { id: '12a' } }],
    [
      'a record without its id',
      { type: 5, action: 1, data: { homeId: HOME_ID, name: 'x', state: 0 } },
    ],
    ['a record with a wrong field type', { type: 5, action: 2, data: { id: 12, name: 7 } }],
    ['a device action given as text', { type: 7, action: '3', data: { id: 31 } }],
    ['a device record without its id', { type: 7, action: 2, data: { nickName: '灯' } }],
    ['a gateway text that is not a text', { type: 16, data: { text: 'x' } }],
  ])('drops %s with an error before anything changes', async (_case, message) => {
    const floors = home.eventsOf(events.FloorCacheChangeEvent);
    // handleOperate is synchronous and throws straight to its caller, so the call is wrapped in a
    // function for `toThrow` to catch it.
    expect(() => HomeMqttMsgHandler.handleOperate(message)).toThrow();
    expect(home.caches.floor.findById(12)!.name).toBe('一楼');
    expect(home.caches.floor.cacheList()).toHaveLength(1);
    expect(home.caches.device.findById(31)!.nickName).toBe('吊灯');
    expect(home.caches.device.cacheList()).toHaveLength(3);
    // Without this wait, an event delivered after the call would be missed and the empty list
    // below would prove nothing.
    await home.settle();
    expect(floors).toEqual([]);
    expect([...overlays.toasts, ...overlays.notifications.map((n) => n.msg)]).toEqual([]);
  });

  // Devices have their own switch over the action, in which 1, 2, 3, 4 and 7 are known; 5 falls to
  // its default branch.
  it('a device with action 5 only toasts', () => {
    operate(7, 5, { id: 31 });
    expect(overlays.toasts).toEqual(['mqtt==>设备信息改变通知,未知操作:5']);
    expect(home.caches.device.findById(31)).not.toBeNull();
  });

  it('a removal of the current home switches to the first home left', () => {
    const switches: (number | null | undefined)[] = [];
    // `void` drops the new length that `push` returns, so the callback only records the home
    // switched to.
    setHomeSwitcher({ currentHomeId: () => HOME_ID, changeHome: (id) => void switches.push(id) });
    operate(4, 3, { id: 16 });
    expect(switches).toEqual([]);
    // Home 17 is added so that a home remains once HOME_ID is removed; it is then the first one
    // left and the expected target.
    home.caches.home.updateCache({ id: 17, name: '别墅' });
    operate(4, 3, { id: HOME_ID });
    expect(home.caches.home.cacheList().map((h) => h.id)).toEqual([17]);
    expect(switches).toEqual([17]);
  });
});

describe('device reports', () => {
  it('a report for a sub-device toasts its sub type and changes that sub-device only', async () => {
    // The parent and the nested child of '32&A1' are picked up to show that a report spreads
    // neither upwards nor downwards.
    const panel = home.caches.device.findById(32)!;
    const deep = home.caches.device.getDeviceByTargetId('32&A1&B2')!;
    await HomeMqttMsgHandler.handlerDeviceDetail({
      targetId: '32&A1',
      properties: { onOff: '1' },
    });
    expect(overlays.toasts).toEqual(['收到 key']);
    expect(home.caches.device.getDeviceByTargetId('32&A1')!.properties.get('onOff')).toBe('1');
    expect(panel.properties.get('onOff')).toBe('0');
    expect(deep.properties.size).toBe(0);
  });

  it('a report for a device not cached only logs its target id', async () => {
    await HomeMqttMsgHandler.handlerDeviceDetail({ targetId: '99', properties: { onOff: '1' } });
    // Device 32 is cached but has no sub-device ZZ; the lookup must return null here and not fall
    // back to the parent.
    await HomeMqttMsgHandler.handlerDeviceDetail({ targetId: '32&ZZ', properties: {} });
    expect(overlays.toasts).toEqual([]);
    expect(logs.messages()).toEqual(['没有查到指定的设备: 99', '没有查到指定的设备: 32&ZZ']);
  });

  it.each([
    ['a target id that is a number', { targetId: 31, properties: { onOff: '1' } }],
    ['properties that are not an object', { targetId: '31', properties: 'on' }],
  ])('a report with %s changes nothing and shows nothing', async (_case, message) => {
    // The handler is async, so a failed read arrives as a rejected promise. Properties of the
    // wrong kind fail in applyReport, which runs ahead of the toast; that order keeps the screen
    // quiet.
    await expect(HomeMqttMsgHandler.handlerDeviceDetail(message)).rejects.toThrow();
    expect(home.caches.device.findById(31)!.properties.size).toBe(0);
    expect(overlays.toasts).toEqual([]);
  });

  it('a batch applies each item in order, skips devices not cached and items that do not read', async () => {
    // Items 1 and 5 both address device 31, so the result depends on their order: the last one
    // replaces the first, and `onOff` is gone at the end. Item 2 has no cached device, and item 3
    // fails inside applyReport without stopping item 4.
    await HomeMqttMsgHandler.handlerBatchDeviceDetail({
      list: [
        { targetId: '31', properties: { onOff: '1' } },
        { targetId: '77', properties: { onOff: '1' } },
        { targetId: '32&A1', properties: 5 },
        { targetId: '32&A1', online: true, properties: { onOff: '1' } },
        { targetId: '31', properties: { light_brightness: '40' } },
      ],
    });
    // The toast counts the list as received, before any item is looked at, so the skipped and the
    // dropped item are included in the 5.
    expect(overlays.toasts).toEqual(['设备批量属性上报(5条)']);
    // A root device takes its properties whole.
    expect(Object.fromEntries(home.caches.device.findById(31)!.properties)).toEqual({
      light_brightness: '40',
    });
    expect(home.caches.device.getDeviceByTargetId('32&A1')!.properties.get('onOff')).toBe('1');
    // The dropped item has index 2 and is logged as 第3条, counted from one. The pattern leaves the
    // error text after the colon open.
    expect(logs.messages()).toEqual([
      '没有查到指定的设备: 77',
      expect.stringMatching(/^批量上报第3条已丢弃: /),
    ]);
  });

  it('a batch without a list is dropped', async () => {
    await expect(HomeMqttMsgHandler.handlerBatchDeviceDetail({})).rejects.toThrow('"list"');
    expect(overlays.toasts).toEqual([]);
  });

  // An item's shape and target id are read outside the per-item catch, so a failure there leaves
  // the loop and rejects the whole call. Device 31 keeps the '1' from the first item, '32&A1'
  // stays at '0' because the third is not reached, and the toast for 3 items has already been
  // shown.
  it.each([
    ['an item that is not an object', 7],
    ['an item without a text target id', { targetId: 32 }],
  ])('a batch ends at %s; the items before it stay applied', async (_case, bad) => {
    const handled = HomeMqttMsgHandler.handlerBatchDeviceDetail({
      list: [
        { targetId: '31', properties: { onOff: '1' } },
        bad,
        { targetId: '32&A1', properties: { onOff: '1' } },
      ],
    });
    await expect(handled).rejects.toThrow();
    expect(home.caches.device.findById(31)!.properties.get('onOff')).toBe('1');
    expect(home.caches.device.getDeviceByTargetId('32&A1')!.properties.get('onOff')).toBe('0');
    expect(overlays.toasts).toEqual(['设备批量属性上报(3条)']);
  });
});

describe('gateway events', () => {
  it('post the main gateway change and the online change', async () => {
    const main = home.eventsOf(MainGatewayChangeEvent);
    const online = home.eventsOf(GatewayOnlineChangeEvent);
    HomeMqttMsgHandler.handleMainGatewayChange({ id: 30 });
    HomeMqttMsgHandler.handleGatewayOnlie({ id: 30, online: false });
    await home.settle();
    expect(main).toEqual([new MainGatewayChangeEvent(30)]);
    expect(online).toEqual([new GatewayOnlineChangeEvent(30, false)]);
  });

  it.each([
    [
      'an online flag given as text',
      () => HomeMqttMsgHandler.handleGatewayOnlie({ id: 30, online: 'true' }),
    ],
    ['an id given as text', () => HomeMqttMsgHandler.handleMainGatewayChange({ id: '30' })],
  ])('are not posted for %s', async (_case, handle) => {
    // The lists are filled as events arrive, so they are requested first and flattened only after
    // settling.
    const posted = [home.eventsOf(MainGatewayChangeEvent), home.eventsOf(GatewayOnlineChangeEvent)];
    expect(handle).toThrow();
    await home.settle();
    expect(posted.flat()).toEqual([]);
  });
});

describe('upgrade reports', () => {
  // A function, not a value: the body of `describe` runs while tests are being collected, before
  // any test has started, so the device is looked up at each use.
  const gateway = () => home.caches.device.findById(GATEWAY.id)!;

  // Sends the states in order and returns all notification texts shown so far in the test. The
  // version goes along with every report, but the handler reads it only at state 100.
  function report(...states: unknown[]): string[] {
    for (const state of states) {
      HomeMqttMsgHandler.handleDeviceUpgrade({ id: GATEWAY.id, state, version: '2.0.1' });
    }
    return overlays.notifications.map((n) => n.msg);
  }

  // Progress is announced only when the previous state was NORMAL, FAIL or 100. In the second row
  // -9 shows the failure, 10 follows a failure and shows 升级中..., and 60 follows 10 and stays
  // silent. In the first row PREPARE is none of the three, so 20 and 40 are silent and only 100
  // shows. The text '70' counts as a number.
  it.each([
    ['started from the app', RootDeviceModel.PREPARE, [20, 40, 100], ['升级完成']],
    ['after a failure', RootDeviceModel.NORMAL, [-9, 10, 60], ['升级失败', '升级中...']],
    ['after a finished one', 100, [30, '70', 100], ['升级中...', '升级完成']],
    ['failing on the way', RootDeviceModel.NORMAL, [20, -9], ['升级中...', '升级失败']],
  ])('%s show only their first progress and their end', (_case, start, states, shown) => {
    gateway().upgradeState = start;
    expect(report(...states)).toEqual(shown);
    // The state is stored even when nothing is shown for it, such as the 60 that ends the second
    // row.
    expect(gateway().upgradeState).toBe(Number(states.at(-1)));
  });

  it('show the device name and the gateway icon, tell its listeners and store the new version', async () => {
    const told: number[] = [];
    gateway().addListener(() => told.push(gateway().upgradeState));
    report(20, 100);
    expect(overlays.notifications[0]!.options).toMatchObject({
      title: '客厅网关',
      iconSrc: GATEWAY_ICON,
    });
    // The first value is 20 because the handler writes the state before it notifies the listeners.
    // Only the first and last calls are pinned, so further notifications in between are allowed.
    expect(told[0]).toBe(20);
    expect(told.at(-1)).toBe(100);
    expect(gateway().hardwareInfo.sw).toBe('2.0.1');
    // The cached device has the version at once, but its row is written asynchronously, so the
    // store is searched only after settling.
    await home.settle();
    const stored = await home.caches.device.getPuller().searchDB();
    const row = stored.find((r) => r.id === GATEWAY.id)!;
    expect((row.hardwareInfo as JsonObject).sw).toBe('2.0.1');
  });

  // The version is read only when the state is 100, which is why the last case uses that state.
  // All reads come before the device is looked up, so the state stays NORMAL and no listener is
  // told.
  it.each([
    ['a state that is not a number', { id: GATEWAY.id, state: '20%' }],
    ['a real state', { id: GATEWAY.id, state: 20.5 }],
    ['a version that is not a text', { id: GATEWAY.id, state: 100, version: 2 }],
  ])('drop %s before the device changes', (_case, message) => {
    expect(() => HomeMqttMsgHandler.handleDeviceUpgrade(message)).toThrow();
    expect(gateway().upgradeState).toBe(RootDeviceModel.NORMAL);
    expect(overlays.notifications).toEqual([]);
  });

  // With no device the previous state counts as NORMAL, for which 20 would normally announce
  // progress; topNotify returns early because there is no device to name.
  it('for a device not cached show nothing', () => {
    HomeMqttMsgHandler.handleDeviceUpgrade({ id: 99, state: 20 });
    expect(overlays.notifications).toEqual([]);
  });
});
