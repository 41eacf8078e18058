// The world a fresh stand-in starts with: the demo account owning 青禾苑 (two floors, six
// rooms, fifty devices of every kind), the second account owning 老宅, where the demo account
// is a member whose role grants only part of the home; scenes, snippets, timer tasks,
// automations, groups, roles, messages, usage logs and firmware around them.
import { DEMO_ACCOUNT, type DemoAccount, SECOND_ACCOUNT } from '../demo_settings';
import { OWNER_ROLE, memberFlags, storeGrants } from './access';
import { deviceType } from './catalogue';
import { type DeviceSpec, type SubDeviceSpec, deviceRecord } from './devices';
import { createPerson, dateTimeText } from './people';
import type { JsonRecord, Person, StoredRecord, WorldStore } from './store';

/**
 * Writes a fixed starting world into the store, once, guarded by a marker in the store's meta
 * values. seedWorld works in one transaction through a Seeder, whose methods take an id from a
 * named counter, put a record with default fields and often hand back the id or JSON. Later steps
 * build on those results, so the order matters: homes, floors, rooms, devices, then the scenes,
 * automations and timers that address them, and roles before their grants and members. No id is
 * written out as a number; it is passed on in variables.
 */
const SEEDED = 'seeded';
const DEFAULT_BACKGROUND = 'lib/assets/images/default/default-background.png';
const HOME_ICON = 'lib/assets/images/default/default_home_icon.png';

/** A command value: property key, display name, value text. */
type Value = [key: string, name: string, value: string];

/** An instruction in the app's JSON form, addressed to a device or one of its channels. */
export function instruction(
  device: JsonRecord,
  actionKey: string,
  values: readonly Value[],
  order: number,
  mac?: string,
): JsonRecord {
  // The shape commandValues in devices.ts reads back: ON becomes {onOff: {name: '打开', value:
  // '1'}}. A key given twice keeps its last value.
  const params: JsonRecord = {};
  for (const [key, name, value] of values) params[key] = { name, value };
  const sub =
    mac === undefined ? null : (device.subList as JsonRecord[]).find((s) => s.mac === mac);
  // With a mac the target is "id&mac", the form parseTargetId splits, and deviceKey comes from the
  // sub-device; without one both come from the device. Device 7 with "AC1" gives "7&AC1".
  return {
    actionKey,
    gwId: Number(device.gatewayId),
    order,
    targetId: mac === undefined ? String(device.id) : `${String(device.id)}&${mac}`,
    deviceKey: String((sub ?? device).subType),
    params,
  };
}

const ON: Value = ['onOff', '打开', '1'];
const OFF: Value = ['onOff', '关闭', '0'];

class Seeder {
  /**
   * Taken once, so the records that use it share one creation time. It follows the store's clock,
   * not the system's.
   */
  readonly at: string;

  constructor(readonly store: WorldStore) {
    this.at = dateTimeText(new Date(store.now()));
  }

  person(account: DemoAccount): Person {
    return createPerson(
      this.store,
      {
        loginName: account.loginName,
        password: account.password,
        nickName: account.nickName,
        mobile: account.mobile,
        email: account.email,
      },
      new Date(this.store.now()),
    );
  }

  home(owner: Person, name: string, fields: JsonRecord): StoredRecord {
    const id = this.store.nextId('home', 1);
    // The id is passed twice because a home is filed under itself; other kinds pass their homeId
    // as the third argument, or null when they belong to no home. The spread comes last, so fields
    // can replace any default.
    const home = this.store.put('home', id, id, {
      id,
      name,
      revision: 0,
      state: 0,
      owner: owner.personId,
      address: '',
      bgUrl: DEFAULT_BACKGROUND,
      picUrl: HOME_ICON,
      province: '',
      city: '',
      street: '',
      district: '',
      gateway: null,
      ...fields,
    });
    // The owner needs a member record like everyone else; callers add only the other members.
    this.member(id, owner, OWNER_ROLE);
    // Gives a six-digit text that depends on the id alone: home 1 gets 100000 + 7919 = "107919",
    // home 2 "115838". The remainder keeps it within 100000 to 999999.
    this.store.setMeta(`countersign:${id}`, String(100000 + ((id * 7919) % 900000)));
    return home;
  }

  /**
   * Name and picture are copied from the person as they are now. state follows the spread of
   * memberFlags, so it stays 0 whatever the flags hold.
   */
  member(homeId: number, person: Person, roleId: number): void {
    const id = this.store.nextId('member', 1);
    this.store.put('member', id, homeId, {
      id,
      personId: person.personId,
      homeId,
      roleId,
      picUrl: person.picUrl,
      nickName: person.nickName,
      ...memberFlags(roleId),
      state: 0,
    });
  }

  floor(homeId: number, name: string): number {
    const id = this.store.nextId('floor', 11);
    this.store.put('floor', id, homeId, {
      id,
      homeId,
      name,
      revision: 0,
      state: 0,
      createUser: '',
      createTime: this.at,
      updateUser: '',
      updateTime: this.at,
    });
    return id;
  }

  /**
   * Nothing checks that the floor lies in the home; the caller must pass a matching pair.
   */
  room(homeId: number, floorId: number, name: string, type: number): number {
    const id = this.store.nextId('room', 101);
    this.store.put('room', id, homeId, {
      id,
      homeId,
      floorId,
      name,
      revision: 0,
      type,
      state: 0,
      createUser: '',
      createTime: this.at,
      updateUser: '',
      updateTime: this.at,
    });
    return id;
  }

  /**
   * Runs on across all homes of one Seeder, so generated macs never repeat: the 26th device gets
   * "A4C13800001A".
   */
  private macCount = 0;

  /**
   * Returns the whole JSON, not the id, because instruction and group need the device's gatewayId,
   * subType, subList and componentName as well.
   */
  device(
    homeId: number,
    floorId: number,
    roomId: number,
    gatewayId: string,
    subType: string,
    nickName: string,
    more: Partial<DeviceSpec> = {},
  ): JsonRecord {
    const id = this.store.nextId('device', 2001);
    this.macCount += 1;
    // An empty gatewayId marks a gateway, which gets its own id here. Number(device.gatewayId) in
    // instruction and group then gives a real id instead of 0. Values in more win over those
    // above, the generated mac included.
    const spec: DeviceSpec = {
      id,
      homeId,
      floorId,
      roomId,
      gatewayId: gatewayId === '' ? String(id) : gatewayId,
      subType,
      nickName,
      mac: `A4C138${this.macCount.toString(16).toUpperCase().padStart(6, '0')}`,
      ...more,
    };
    const json = deviceRecord(spec);
    this.store.put('device', id, homeId, json);
    return json;
  }

  /**
   * Needs at least one device, as the gateway and component name are read from the first; an empty
   * list throws. All devices are filed under that one gateway, so they must share it: devices 8
   * and 9 on gateway 7 give {"7": ["8", "9"]}.
   */
  group(homeId: number, floorId: number, roomId: number, name: string, devices: JsonRecord[]) {
    const id = this.store.nextId('group', 301);
    const gwId = Number(devices[0]!.gatewayId);
    this.store.put('group', id, homeId, {
      id,
      deviceGroupId: id,
      gwId,
      name,
      componentName: String(devices[0]!.componentName),
      deviceIdSet: { [String(gwId)]: devices.map((d) => String(d.id)) },
      homeId,
      floorId,
      roomId,
    });
    return id;
  }

  /**
   * roomId is 0 for scenes that are not placed in a room, such as 回家; 观影 and 睡眠 pass a real one.
   */
  scene(homeId: number, roomId: number, name: string, commandSet: JsonRecord[]): number {
    const id = this.store.nextId('scene', 401);
    this.store.put('scene', id, homeId, {
      id,
      homeId,
      roomId,
      name,
      commandSet,
      revision: 0,
      state: 0,
      isEnable: 1,
      operateCount: 0,
      coverUrl: '',
      crontabList: [],
    });
    return id;
  }

  snippet(homeId: number, name: string, commandSet: JsonRecord[]): void {
    const id = this.store.nextId('snippet', 501);
    this.store.put('snippet', id, homeId, { id, homeId, name, revision: 0, state: 0, commandSet });
  }

  timer(homeId: number, fields: JsonRecord): void {
    const id = this.store.nextId('timer', 601);
    this.store.put('timer', id, homeId, {
      id,
      homeId,
      timeOfDay: '07:30',
      repeatWeek: 124,
      name: '',
      isEnable: 1,
      commandSet: [],
      automationIdSet: [],
      sceneIdSet: [],
      ...fields,
    });
  }

  /**
   * The spread is shallow: a condition in fields replaces the default whole, so it must bring its
   * own relation and conditionGroups. The id is returned because timers and logs refer to it.
   */
  automation(homeId: number, fields: JsonRecord): number {
    const id = this.store.nextId('automation', 701);
    this.store.put('automation', id, homeId, {
      id,
      homeId,
      state: 0,
      name: '',
      isEnable: 1,
      commandSet: [],
      clockingSet: [],
      revision: 0,
      createTime: this.at,
      createUser: '',
      updateTime: this.at,
      updateUser: '',
      condition: { relation: '&', conditionGroups: [] },
      ...fields,
    });
    return id;
  }

  /**
   * Holds just the name and level. What the role may reach is written apart, by storeGrants, and
   * needs the id returned here.
   */
  role(homeId: number, name: string, level: number): number {
    const id = this.store.nextId('role', 1);
    this.store.put('role', id, homeId, { id, name, homeId, level, revision: 0, state: 1 });
    return id;
  }

  /**
   * Filed under no home, since a message belongs to its recipient; one about a home carries the
   * homeId inside content, as JSON text.
   */
  message(recipient: Person, fields: JsonRecord): void {
    const id = this.store.nextId('message', 1);
    this.store.put('message', id, null, {
      id,
      messageCreateUser: 'system',
      messageRecipient: recipient.personId,
      operate: '',
      content: null,
      type: 0,
      description: '',
      alias: recipient.personId,
      tag: '',
      isRead: false,
      platform: 'app',
      createTime: this.at,
      updateTime: this.at,
      state: 1,
      ...fields,
    });
  }

  /**
   * type is subType rounded down to its hundred: 104 gives 100, 202 gives 200. The zeros stand
   * until ids names a floor, room, device, snippet or scene, and the record's own id is text
   * although the store's key is a number.
   */
  log(homeId: number, subType: number, name: string, message: string, ids: JsonRecord = {}): void {
    const id = this.store.nextId('log', 1);
    this.store.put('log', id, homeId, {
      id: String(id),
      name,
      type: Math.floor(subType / 100) * 100,
      subType,
      message,
      createTime: this.at,
      createdAt: this.store.now(),
      homeId,
      floorId: 0,
      roomId: 0,
      deviceId: 0,
      snippetId: 0,
      sceneId: 0,
      ...ids,
    });
  }

  /** A firmware release; `createTime` is its release date, as the server writes it. */
  firmware(subType: string, version: string, remark: string, createTime: string): void {
    const id = this.store.nextId('firmware', 1);
    // The product key ties the release to devices, as deviceRecord takes its key from the same
    // catalogue entry.
    const type = deviceType(subType);
    this.store.put('firmware', id, null, {
      id,
      productKey: type.productKey,
      version,
      remark,
      name: type.name,
      createTime,
    });
  }
}

/**
 * keys(3, 'K') gives K1, K2 and K3. Such macs are unique only within one device, which is enough
 * because a sub-device is addressed together with its device's id.
 */
function keys(count: number, prefix: string): SubDeviceSpec[] {
  return Array.from({ length: count }, (_, i) => ({
    mac: `${prefix}${i + 1}`,
    subType: 'switch_key',
    nickName: `按键${i + 1}`,
  }));
}

/** A large home for measuring the screen: `devices` lights and a gateway over `rooms` rooms. */
export interface LargeHomeSpec {
  /**
   * Counts the gateway too: 50 means one gateway and 49 lights.
   */
  devices: number;
  /**
   * Must be at least 1, because the gateway is put in the last room.
   */
  rooms: number;
  /** The floors the rooms are dealt over (1 by default: every room on the floor shown). */
  floors?: number;
}

/**
 * 大宅, the demo account's first home: its devices dealt over the rooms in turn, so the shown
 * room (the first floor's first room) holds the first light; the gateway is in the last room.
 */
function seedLargeHome(s: Seeder, owner: Person, spec: LargeHomeSpec): void {
  const home = s.home(owner, '大宅', {}).id;
  // Holds the number between 1 and the room count, so no floor is left without a room: 5 floors
  // for 3 rooms become 3.
  const floorCount = Math.max(1, Math.min(spec.floors ?? 1, spec.rooms));
  const floors = Array.from({ length: floorCount }, (_, f) => s.floor(home, `${f + 1}楼`));
  // Rooms go to the floors in turn: with two floors, rooms 1, 3 and 5 are on the first and 2 and 4
  // on the second.
  const rooms = Array.from({ length: spec.rooms }, (_, r) => {
    const floor = floors[r % floorCount]!;
    return { floor, room: s.room(home, floor, `房间${r + 1}`, 1) };
  });
  const last = rooms[rooms.length - 1]!;
  // Made before the lights, which need its id.
  const gatewayId = String(s.device(home, last.floor, last.room, '', 'gateway', '大宅网关').id);
  // The home had to exist before its gateway, so it was stored with gateway null. It is put again
  // under the same id, with its other fields spread in so they are kept.
  s.store.put('home', home, home, { ...s.store.get('home', home)!.json, gateway: gatewayId });
  // Starts again from the first room, so 灯1 lands there; five lights over three rooms go to rooms
  // 1, 2, 3, 1, 2. Odd-numbered lights start switched on.
  for (let d = 0; d < spec.devices - 1; d += 1) {
    const { floor, room } = rooms[d % rooms.length]!;
    s.device(home, floor, room, gatewayId, 'light_onoff', `灯${d + 1}`, {
      properties: { onOff: d % 2 === 0 ? '1' : '0' },
    });
  }
}

/**
 * Fills a new world; a world seeded before is left as it is. With `largeHome`, the demo
 * account's first home is a large one, ahead of 青禾苑.
 */
export function seedWorld(store: WorldStore, largeHome?: LargeHomeSpec): void {
  if (store.meta(SEEDED) !== null) return;
  store.transaction(() => {
    const s = new Seeder(store);
    // Both people come first: homes need an owner, and the messages below need names and ids from
    // both.
    const demo = s.person(DEMO_ACCOUNT);
    const guest = s.person(SECOND_ACCOUNT);
    // Draws on the same id counters as the homes below, so their ids shift when it runs. This is
    // why later steps use returned ids.
    if (largeHome !== undefined) seedLargeHome(s, demo, largeHome);

    // 青禾苑, the demo account's own home.
    const home = s.home(demo, '青禾苑', {
      address: '滨江路88号',
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      street: '长河街道',
    }).id;
    const f1 = s.floor(home, '一楼');
    const f2 = s.floor(home, '二楼');
    const living = s.room(home, f1, '客厅', 1);
    const dining = s.room(home, f1, '餐厅', 6);
    const kitchen = s.room(home, f1, '厨房', 3);
    const bedroom = s.room(home, f2, '主卧', 2);
    const study = s.room(home, f2, '书房', 4);
    const kids = s.room(home, f2, '儿童房', 8);

    const gateway = s.device(home, f1, living, '', 'gateway', '主网关');
    const gw = String(gateway.id);
    // Fixes the home and gateway for the devices below; the caller still has to pair each room
    // with its own floor.
    const put = (floor: number, room: number, subType: string, name: string, more = {}) =>
      s.device(home, floor, room, gw, subType, name, more);
    const ceiling = put(f1, living, 'light_dim', '吊灯');
    const downlight = put(f1, living, 'light_ct', '筒灯');
    const strip = put(f1, living, 'light_rgb', '灯带');
    const curtain = put(f1, living, 'curtain', '客厅窗帘');
    // The three subs and the three pannel entries both describe the panel's keys, so a change in
    // the number of keys touches both.
    const panel = put(f1, living, 'switch_panel', '智能面板', {
      subs: keys(3, 'K'),
      configurations: {
        pannel: {
          '1': { type: '0', action: {} },
          '2': { type: '0', action: {} },
          '3': { type: '0', action: {} },
        },
      },
    });
    put(f1, living, 'socket', '电视插座');
    // AC1 and AC2 are the macs that the instructions below address. AC2's own properties are laid
    // over the catalogue's defaults, so it starts switched off.
    const ac = put(f1, living, 'ac_gateway', '空调网关', {
      subs: [
        { mac: 'AC1', subType: 'ac_unit', nickName: '客厅空调' },
        { mac: 'AC2', subType: 'ac_unit', nickName: '餐厅空调', properties: { onOff: '0' } },
      ],
    });
    put(f1, dining, 'light_cw', '餐厅吊灯');
    put(f1, dining, 'switch_plain', '餐厅开关', { subs: keys(2, 'S') });
    put(f1, kitchen, 'light_onoff', '厨房灯');
    put(f1, kitchen, 'robot_vacuum', '扫地机器人', { online: false });
    const bedside = put(f2, bedroom, 'light_rgbcw', '床头灯');
    // Position 0 is open and 100 closed, as the scenes below label them, so this curtain starts
    // open.
    const bedCurtain = put(f2, bedroom, 'curtain', '卧室窗帘', { properties: { position: '0' } });
    const sensor = put(f2, bedroom, 'sensor_th', '温湿度传感器');
    put(f2, study, 'light_ct', '台灯');
    put(f2, study, 'changeable', '多功能模块');
    put(f2, kids, 'light_dim', '夜灯', { properties: { onOff: '0' } });
    put(f2, kids, 'socket', '儿童房插座', { properties: { onOff: '0' } });
    // Spot lights up to fifty devices in the home, spread over the rooms.
    const spots: [number, number, number][] = [
      [f1, living, 8],
      [f1, dining, 5],
      [f1, kitchen, 4],
      [f2, bedroom, 6],
      [f2, study, 5],
      [f2, kids, 3],
    ];
    // Nineteen devices exist by now and the counts above add up to 31, which makes the fifty; a
    // device added above means one spot fewer. The number runs on across rooms, so names stay
    // distinct, and every third light is on: 3, 6, up to 30.
    let spot = 0;
    for (const [floor, room, count] of spots) {
      for (let i = 0; i < count; i += 1) {
        spot += 1;
        put(floor, room, 'light_onoff', `射灯${spot}`, {
          properties: { onOff: spot % 3 === 0 ? '1' : '0' },
        });
      }
    }
    // Fills in the gateway that was null when the home was stored.
    store.put('home', home, home, { ...store.get('home', home)!.json, gateway: gw });

    const livingGroup = s.group(home, f1, living, '客厅灯组', [ceiling, downlight]);
    // The id is kept for the timer, the grants and the log below. In a curtain's instruction the
    // position is what changes the state, since commandedProperties skips onOff for a curtain.
    const welcome = s.scene(home, 0, '回家', [
      instruction(ceiling, 'onOff', [ON], 1),
      instruction(downlight, 'onOff', [ON], 2),
      instruction(
        curtain,
        'setPosition',
        [
          ['position', '打开', '0'],
          ['onOff', '', 'true'],
        ],
        3,
      ),
    ]);
    s.scene(home, 0, '离家', [
      instruction(ceiling, 'onOff', [OFF], 1),
      instruction(downlight, 'onOff', [OFF], 2),
      instruction(strip, 'onOff', [OFF], 3),
      instruction(ac, 'onOff', [OFF], 4, 'AC1'),
    ]);
    // The strip's command names all five channels because commandedProperties keeps any property a
    // command leaves out; without the two zeros, light_c and light_w would hold their earlier
    // values.
    s.scene(home, living, '观影', [
      instruction(ceiling, 'setBrightness', [['light_brightness', '亮度:40', '40']], 1),
      instruction(
        strip,
        'setRGB',
        [
          ['light_r', '红光:80', '80'],
          ['light_g', '绿光:40', '40'],
          ['light_b', '蓝光:200', '200'],
          ['light_c', '', '0'],
          ['light_w', '', '0'],
        ],
        2,
      ),
      instruction(
        curtain,
        'setPosition',
        [
          ['position', '关闭', '100'],
          ['onOff', '', 'true'],
        ],
        3,
      ),
    ]);
    s.scene(home, bedroom, '睡眠', [
      instruction(bedside, 'onOff', [OFF], 1),
      instruction(
        bedCurtain,
        'setPosition',
        [
          ['position', '关闭', '100'],
          ['onOff', '', 'true'],
        ],
        2,
      ),
    ]);
    // Orders count from 0 here, while those of the scenes start at 1. The last instruction
    // addresses a single key of the panel, not the panel itself.
    s.snippet(home, '客厅灯光全开', [
      instruction(ceiling, 'onOff', [ON], 0),
      instruction(downlight, 'onOff', [ON], 1),
      instruction(panel, 'onOff', [ON], 2, 'K1'),
    ]);
    // Switches AC1 on and sets its mode when the sensor reads above 28, between 28800 and 79200
    // seconds of the day (8 and 22 hours). There is one group with one test, so neither relation
    // has anything to combine yet.
    const cooling = s.automation(home, {
      name: '室温过高开空调',
      commandSet: [
        instruction(ac, 'onOff', [ON], 1, 'AC1'),
        instruction(ac, 'setMode', [['mode', '模式:2', '2']], 2, 'AC1'),
      ],
      clockingSet: [{ utcsecBegin: 8 * 3600, utcsecEnd: 22 * 3600, week: 127 }],
      condition: {
        relation: '&',
        conditionGroups: [
          {
            relation: '||',
            conditionList: [
              {
                paramList: [
                  { name: '大于:28.0', expression: '>', value: [28], key: 'temperature' },
                ],
                productKey: String(sensor.productKey),
                targetId: String(sensor.id),
              },
            ],
          },
        ],
      },
    });
    // Comes after the scene and the automation because it holds their ids: the scene's as a
    // number, the automation's as text with "&1" added, so 5 gives "5&1".
    s.timer(home, {
      name: '早安',
      timeOfDay: '07:30',
      repeatWeek: 124,
      commandSet: [
        instruction(
          bedCurtain,
          'setPosition',
          [
            ['position', '打开', '0'],
            ['onOff', '', 'true'],
          ],
          1,
        ),
      ],
      sceneIdSet: [welcome],
      automationIdSet: [`${cooling}&1`],
    });
    s.timer(home, {
      name: '周末晚安',
      timeOfDay: '23:00',
      repeatWeek: 3,
      isEnable: -9,
      commandSet: [instruction(bedside, 'onOff', [OFF], 1)],
    });
    const family = s.role(home, '家人', 2);
    // Each map goes from a record's numeric id to the value granted, so ids read from device JSON
    // pass through Number. A kind with nothing granted still gets an empty map, as automation does
    // here.
    storeGrants(store, family, home, {
      device: new Map([ceiling, downlight, strip, curtain].map((d) => [Number(d.id), 2])),
      scene: new Map([[welcome, 2]]),
      automation: new Map(),
      deviceGroup: new Map([[livingGroup, 2]]),
    });
    // Reaches one lamp only. Neither this role nor 家人 is given to anybody in this home by the
    // seed; its sole member is the owner.
    const visitor = s.role(home, '访客', 1);
    storeGrants(store, visitor, home, {
      device: new Map([[Number(ceiling.id), 1]]),
      scene: new Map(),
      automation: new Map(),
      deviceGroup: new Map(),
    });

    // 老宅, the second account's home; the demo account holds the role 家人 there.
    const old = s.home(guest, '老宅', {
      address: '桃花村12号',
      province: '江苏省',
      city: '苏州市',
    }).id;
    const of1 = s.floor(old, '一楼');
    const hall = s.room(old, of1, '堂屋', 1);
    const oldBedroom = s.room(old, of1, '卧室', 2);
    const oldGateway = s.device(old, of1, hall, '', 'gateway', '老宅网关');
    const ogw = String(oldGateway.id);
    const hallLight = s.device(old, of1, hall, ogw, 'light_onoff', '堂屋灯');
    const bedLight = s.device(old, of1, oldBedroom, ogw, 'light_dim', '卧室灯');
    s.device(old, of1, oldBedroom, ogw, 'socket', '卧室插座');
    store.put('home', old, old, { ...store.get('home', old)!.json, gateway: ogw });
    const oldWelcome = s.scene(old, 0, '老宅回家', [instruction(hallLight, 'onOff', [ON], 1)]);
    s.scene(old, oldBedroom, '老宅睡眠', [instruction(bedLight, 'onOff', [OFF], 1)]);
    // A role belongs to one home, so this is a separate record from the 家人 above. Its grants leave
    // out the gateway, the socket and the scene 老宅睡眠.
    const oldFamily = s.role(old, '家人', 2);
    storeGrants(store, oldFamily, old, {
      device: new Map([
        [Number(hallLight.id), 2],
        [Number(bedLight.id), 1],
      ]),
      scene: new Map([[oldWelcome, 2]]),
      automation: new Map(),
      deviceGroup: new Map(),
    });
    // Needs the role's id, and gives the demo account its second home, this time not as owner.
    s.member(old, demo, oldFamily);

    s.message(demo, { description: '欢迎使用青禾智家，开始添加您的第一台设备吧。' });
    s.message(demo, {
      description: '系统将于本周日凌晨2点进行维护。',
      isRead: true,
      state: 2,
    });
    // The invitation's details travel as JSON text in content, so a reader has to parse them. The
    // membership it speaks of is already stored above.
    s.message(demo, {
      type: 3,
      messageCreateUser: guest.personId,
      description: `${guest.nickName}邀请您加入家庭"老宅"`,
      content: JSON.stringify({
        homeId: old,
        homeName: '老宅',
        type: 'INVITE',
        inviteTarget: demo.loginName,
        inviteName: guest.nickName,
      }),
      state: 2,
    });
    s.message(guest, { description: '欢迎使用青禾智家。' });

    s.log(home, 101, '青禾苑', '创建家庭');
    s.log(home, 104, String(ceiling.nickName), '绑定设备', { deviceId: Number(ceiling.id) });
    s.log(home, 202, String(ceiling.nickName), '打开', {
      deviceId: Number(ceiling.id),
      roomId: living,
    });
    s.log(home, 201, '回家', '执行情景', { sceneId: welcome });
    // automationId has no zero default in log, unlike sceneId, so it appears on this entry alone.
    s.log(home, 301, '室温过高开空调', '自动化已执行', { automationId: cooling });
    s.log(home, 401, String(sensor.nickName), '温度: 24.5', {
      deviceId: Number(sensor.id),
      roomId: bedroom,
    });

    // Release times are fixed text with a "T" in the middle, not the spaced form of dateTimeText.
    s.firmware('gateway', '1.2.0', '提升网关稳定性，修复离线后重连慢的问题', '2026-03-18T10:00:00');
    s.firmware('light_dim', '2.2.0', '调光更平滑', '2026-05-06T15:30:00');

    // Set as the last step, so the marker is written only when everything before it went through.
    // Its value is the seeding time, but the check at the top asks only whether it exists.
    store.setMeta(SEEDED, s.at);
  });
}
