// Keys from outside that name a prototype or an accessor ("__proto__", "constructor", ...)
// in every kind of message the app takes in: the home and personal MQTT topics through the
// link's received-message road, and the gateways' LAN reports. Each key is put into every
// object of every message, with a bait that would rename, move or delete what it reached.
import { buildAppGraph } from '../src/app/graph/app_graph';
import { defineEntry } from '../src/foundation/json/own_copy';
import { type JsonObject, isJsonObject } from '../src/foundation/json/strict_read';
import { LocalHandler } from '../src/messaging/gateway/local_handler';
import { OnlineChangeReq, PropertiesChangeReq } from '../src/messaging/gateway/po/device_reports';
import { setHomeSwitcher } from '../src/messaging/mqtt/home_switcher';
import { setInvitationDialog } from '../src/messaging/mqtt/invitation_dialog';
import { Mqtt } from '../src/messaging/mqtt/mqtt';
import { HOME_ID, LIGHT, withDispatchCaches } from './support/dispatch_caches';
import { captureLogs } from './support/log_capture';
import { RecordingOverlays } from './support/recording_overlays';

/**
 * All but `prototype` are own names of Object.prototype, so looking one up in a plain object finds
 * something even when the message has no such entry; `prototype` is the step that follows
 * `constructor`.
 */
const KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '__defineSetter__',
];

/**
 * No message uses this text, so meeting it in a stored field can only mean that a bait was read as
 * data.
 */
const MARK = '被改写';

/** What a key would bring if it reached a prototype: a new name, another home, a deletion. */
function bait(): JsonObject {
  // The texts are found by `faults`, which compares strings only. The numbers are not: a moved
  // light shows in the test's own check that its room is still 3, not 999.
  return {
    name: MARK,
    nickName: MARK,
    subType: MARK,
    homeId: 999,
    roomId: 999,
    floorId: 999,
    state: -9,
    onOff: MARK,
    properties: { onOff: MARK },
  };
}

/** A copy of `value` with `key` holding a bait in every object, as own JSON entries. */
function poisoned(value: unknown, key: string): unknown {
  // An array gets no key of its own, only the objects in it do: `[a, b]` becomes `[a + key, b +
  // key]`.
  if (Array.isArray(value)) return value.map((item) => poisoned(item, key));
  // Texts end the descent even when they hold JSON, which is why the message with a home record as
  // text has to build that text from the key itself.
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  // Plain assignment would not do here: `copy['__proto__'] = item` runs the inherited setter and
  // changes the copy's prototype, and JSON.stringify would then leave the entry out of the
  // message.
  for (const [name, item] of Object.entries(value)) defineEntry(copy, name, poisoned(item, key));
  // The bait goes in as it is, without a pass through `poisoned`, so the recursion ends with the
  // message's own objects.
  defineEntry(copy, key, bait());
  return copy;
}

/**
 * Shared by several messages below. That is harmless, because `poisoned` builds copies and
 * `receive` sends text, so no message can change the command of another.
 */
const COMMAND = {
  actionKey: 'setProperties',
  gwId: 30,
  targetId: '31',
  params: { onOff: { name: '开', value: '1' } },
};

// The light is built again first, so the reports after it show what they did to it.
const HOME_MESSAGES: [string, JsonObject][] = [
  ['home/operate', { type: 7, action: 1, data: { ...LIGHT, properties: { onOff: '0' } } }],
  ['home/device/detail', { targetId: '31', properties: { onOff: '1' }, online: true }],
  ['home/device/detail', { targetId: '32&A1', properties: { onOff: '1' } }],
  [
    'home/device/detail/batch',
    {
      list: [
        { targetId: '31', properties: { onOff: '1' } },
        { targetId: '32&A1', online: true },
      ],
    },
  ],
  [
    'home/operate',
    {
      type: 7,
      action: 2,
      data: {
        id: 32,
        configurations: { pannel: { 1: { action: COMMAND } } },
        hardwareInfo: { sw: '1.2' },
      },
    },
  ],
  ['home/operate', { type: 4, action: 2, data: { id: HOME_ID, name: '青禾苑' } }],
  [
    'home/operate',
    { type: 5, action: 2, data: { id: 12, homeId: HOME_ID, name: '一楼', state: 0 } },
  ],
  [
    'home/operate',
    {
      type: 6,
      action: 2,
      data: { id: 3, homeId: HOME_ID, floorId: 12, type: 1, name: '客厅', revision: 0, state: 0 },
    },
  ],
  [
    'home/operate',
    {
      type: 2,
      action: 1,
      data: { id: 50, homeId: HOME_ID, roomId: 3, name: '回家', commandSet: [COMMAND], state: 1 },
    },
  ],
  [
    'home/operate',
    { type: 3, action: 1, data: { id: 51, homeId: HOME_ID, name: '片段', commandSet: [COMMAND] } },
  ],
  ['home/operate', { type: 1, action: 1, data: { id: 52, homeId: HOME_ID, name: '自动化' } }],
  ['home/operate', { type: 8, action: 1, data: { id: 53, homeId: HOME_ID, name: '角色' } }],
  [
    'home/operate',
    {
      type: 9,
      action: 1,
      data: {
        id: 54,
        personId: 'p42',
        homeId: HOME_ID,
        roleId: 53,
        manager: false,
        onlyManager: false,
        superManager: false,
      },
    },
  ],
  [
    'home/operate',
    {
      type: 11,
      action: 1,
      data: { id: 55, homeId: HOME_ID, name: '灯组', deviceIdSet: { 30: ['31'] } },
    },
  ],
  [
    'home/operate',
    { type: 17, action: 1, data: { id: 56, homeId: HOME_ID, name: '定时', commandSet: [COMMAND] } },
  ],
  ['home/operate', { type: 16, data: '网关已重启' }],
  ['home/mainGateway/change', { id: 30 }],
  ['home/gateway/state/change', { id: 30, online: true }],
  ['home/gateway/upgrade/state', { id: 30, state: 100, version: '2.0' }],
  ['home/match/switch/num', { data: '{}' }],
];

/**
 * Functions of the key, because a record carried as text must be dressed before it is turned into
 * text; `poisoned` cannot reach it afterwards.
 */
const PERSON_MESSAGES: [string, (key: string) => JsonObject][] = [
  [
    'person/home/apply',
    () => ({
      homeId: HOME_ID,
      homeName: '青禾苑',
      type: 'APPLY',
      inviteTarget: 'p7',
      managerName: '阿青',
    }),
  ],
  [
    'person/home/invite',
    () => ({ homeId: 16, homeName: '老家', type: 'INVITE', inviteTarget: 'p42' }),
  ],
  // The home record comes as JSON text: the key goes into that record too.
  [
    'person/home/operate',
    (key) => ({ action: 1, data: JSON.stringify(poisoned({ id: 17, name: '新家' }, key)) }),
  ],
  ['person/binding/sensor/result', () => ({ result: false, device: { id: 60, subType: 'light' } })],
];

const home = withDispatchCaches();

beforeEach(() => {
  RecordingOverlays.install();
  // The current home must be the one in the topics: a message of another home is dropped, and the
  // keys would then be tried on nothing.
  setHomeSwitcher({ currentHomeId: () => HOME_ID, changeHome: () => undefined });
  setInvitationDialog(() => undefined);
  buildAppGraph(['messaging']);
  // No connection is made in these tests, so the two subscribed topics are set by hand.
  Mqtt.originHomeTopic = `/S/A/${HOME_ID}/home/#`;
  Mqtt.personalTopic = '/S/A/p42/person/#';
});

/**
 * Enters where the link hands over a received message, as UTF-8 bytes of JSON. An own `__proto__`
 * entry survives this: JSON.stringify writes it and JSON.parse makes an own entry of it again.
 */
function receive(topic: string, message: JsonObject): void {
  Mqtt._onData({ topic, payload: new TextEncoder().encode(JSON.stringify(message)) });
}

/**
 * With null the messages go out undressed, which is the control run. The order counts: the light
 * is rebuilt with `onOff` '0' first, and the later reports, the LAN ones last, bring it to '1'.
 */
function sendAll(key: string | null): void {
  const dress = (message: JsonObject) =>
    key === null ? message : (poisoned(message, key) as JsonObject);
  for (const [topicKey, message] of HOME_MESSAGES)
    receive(`/S/A/${HOME_ID}/${topicKey}`, dress(message));
  for (const [topicKey, message] of PERSON_MESSAGES) {
    // The control run still puts a bait into the home record, under the ordinary name `plain`, so
    // an unknown entry there must not rename home 17 either.
    receive(`/S/A/p42/${topicKey}`, dress(message(key ?? 'plain')));
  }
  // The LAN reports skip the topics and the JSON text: the request objects are read straight from
  // the dressed object.
  const lan = new LocalHandler();
  lan.PropertiesChange(
    PropertiesChangeReq.fromJson(dress({ targetId: '31', properties: { onOff: '1' } })),
  );
  lan.onlineChange(OnlineChangeReq.fromJson(dress({ targetId: '32&A1', online: true })));
}

/**
 * Where the stored forms of the cached objects went wrong: an object whose prototype is not
 * the plain one, or the bait's text outside the entries of the key that carried it.
 */
function faults(key: string): string[] {
  const found: string[] = [];
  // `underKey` turns true at the entry named by the key and stays true for everything below it.
  // With `constructor`, a mark at `device[31].properties.constructor.name` is let through as
  // carried data, while one at `device[31].nickName` is a fault.
  const walk = (value: unknown, path: string, underKey: boolean): void => {
    if (typeof value === 'string') {
      if (value === MARK && !underKey) found.push(`${path} = ${MARK}`);
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, `${path}[${i}]`, underKey));
      return;
    }
    // Has to come before the prototype check, which would report a Map as a fault, and Object.keys
    // would not list its entries.
    if (value instanceof Map) {
      for (const [name, item] of value)
        walk(item, `${path}.${String(name)}`, underKey || name === key);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    // An assignment through `__proto__` leaves no entry for the loop below to see, only a changed
    // prototype. The check also means that `toJson` must give plain objects at every depth.
    if (Object.getPrototypeOf(value) !== Object.prototype) found.push(`${path}: another prototype`);
    // Lists own entries only, so reading `value[name]` gives the stored entry even when it is
    // called `__proto__`, not the inherited accessor.
    for (const name of Object.keys(value)) {
      walk((value as JsonObject)[name], `${path}.${name}`, underKey || name === key);
    }
  };
  const { caches } = home;
  const all = {
    home: caches.home,
    floor: caches.floor,
    room: caches.room,
    device: caches.device,
    deviceGroup: caches.deviceGroup,
    scene: caches.scene,
    snippet: caches.snippet,
    automation: caches.automation,
    role: caches.role,
    member: caches.member,
    timerTask: caches.timerTask,
  };
  // The stored forms are walked, not the live objects, whose class prototypes would each count as
  // a fault.
  for (const [name, cache] of Object.entries(all)) {
    for (const bo of cache.cacheList()) walk(bo.toJson(), `${name}[${String(bo.id)}]`, false);
  }
  return found;
}

describe('keys from outside that name a prototype or an accessor', () => {
  // Taken while the tests are being declared, before a message has been sent, so it can serve as
  // the untouched list for every key.
  const plainPrototype = Object.getOwnPropertyNames(Object.prototype);

  it('the messages without them apply, and are the ones the keys are tried on', async () => {
    const logs = captureLogs();
    sendAll(null);
    await home.settle();
    // A dropped message would make the key tests pass without trying anything, so none of them may
    // be dropped here.
    expect(logs.messages().filter((line) => line.includes('丢弃'))).toEqual([]);
    expect(home.caches.device.findById(31)!.properties.get('onOff')).toBe('1');
    expect(home.caches.scene.findById(50)?.name).toBe('回家');
    expect(home.caches.home.findById(17)?.name).toBe('新家');
  });

  it.each(KEYS)('%s reaches no prototype and no stored field', async (key) => {
    sendAll(key);
    await home.settle();
    expect(faults(key)).toEqual([]);
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(plainPrototype);
    // A fresh object has no `nickName` unless a bait's entries were copied onto the prototype that
    // it shares.
    expect(({} as JsonObject).nickName).toBeUndefined();
    // Each message was applied all the same, to the objects it names.
    const light = home.caches.device.findById(31)!;
    // '1' can only come from a report, since the rebuild set '0'; name and room show that the bait
    // beside them was not taken.
    expect([light.nickName, light.roomId, light.properties.get('onOff')]).toEqual(['吊灯', 3, '1']);
    expect(home.caches.device.getDeviceByTargetId('32&A1')!.properties.get('onOff')).toBe('1');
    expect(home.caches.floor.findById(12)?.name).toBe('一楼');
    expect(home.caches.scene.findById(50)?.name).toBe('回家');
    expect(home.caches.home.findById(17)?.name).toBe('新家');
  });
});
