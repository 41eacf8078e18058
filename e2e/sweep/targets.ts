// What the sweep opens: every route of the route table with the arguments its page reads, and
// the pages the seeded world's objects open (a light, a panel, a curtain, a scene, a task, an
// automation, a role, a floor, a room, a gateway …), each object taken from the page's own
// caches by its name. A page that opens only from another page's control is reached by taps.
import type { Person } from '../support';

/** The two homes the demo account sees: its own, and one where its role is limited. */
export const HOMES = ['青禾苑', '老宅'] as const;
export type HomeName = (typeof HOMES)[number];

export interface SweepTarget {
  /** Names its screenshot: letters, digits, "-" and "_". */
  id: string;
  /** What the contact sheet names it by: the route, or the page and its object. */
  title: string;
  /** Opens the page: a script run in the page (the test hooks are `__e2e`), or taps. */
  open: string | ((person: Person) => Promise<void>);
  /** How many pages the opening pushes (0 for a tab of the tab bar); the last needs a way back. */
  pushes: number;
  /** A dialog route's way back, its own control ("取消"); the header's "返回" when absent. */
  back?: string;
  /** The homes whose sweep opens it; both when absent. */
  homes?: readonly HomeName[];
}

const named = (name: string, args?: unknown) =>
  `void __e2e.G.pushNamed(${JSON.stringify(name)}, { arguments: ${JSON.stringify(args ?? null)} })`;

/** A page of a cached object: `call` is what opens it, on `bo`. */
const ofObject = (cache: string, name: string, call: string) =>
  `(() => { const bo = __sweepFind(${JSON.stringify(cache)}, ${JSON.stringify(name)}); ${call}; })()`;

const pushOf = (cache: string, name: string, method: string, args = '') =>
  ofObject(cache, name, `void __e2e.G.push(bo.${method}(${args}))`);

/** A device page opened for control (not to pick a command), as from the device's card. */
const CONTROL = '{ rightType: 0, popTimes: 1 }';

/** The tab bar's routes and their tabs; "/shop" has no tab of its own. */
const TABS = [
  ['/index', '主页'],
  ['/group', '设备组'],
  ['/scene', '情景'],
  ['/mine', '我的'],
] as const;

const routeTable: SweepTarget[] = [
  ...TABS.map(([route, tab]) => ({
    id: `tab${route.replace('/', '-')}`,
    title: `${route} (${tab})`,
    open: async (person: Person) => await person.openTab(tab),
    pushes: 0,
  })),
  { id: 'tab-shop', title: '/shop', open: named('/shop'), pushes: 0 },
  ...[0, 1, 2, 3].map((type) => ({
    id: `register-${type}`,
    title: `/register (type ${type})`,
    open: named('/register', { type }),
    pushes: 1,
  })),
  {
    id: 'personal_info',
    title: '/personal_info (a WeChat sign-in)',
    open: named('/personal_info', { openId: 'sweep-open-id', token: 'sweep-token' }),
    pushes: 1,
  },
  {
    id: 'role',
    title: '/role (inviting guest)',
    open: named('/role', { username: 'guest' }),
    pushes: 1,
    homes: ['青禾苑'],
  },
  ...[
    '/login_password',
    '/all_home',
    '/bind_device_type_page',
    '/home_details',
    '/device_list_page',
    '/administer',
    '/family_list',
    '/snippet_list_page',
    '/shop_car',
    '/setting',
    '/network_list',
    '/network_details',
    '/otaUpdate',
    '/about',
    '/privacyAgreement',
    '/userAgreement',
    '/automation',
    '/usage',
    '/automation_details',
    '/my_control',
    '/qrcode',
    '/invite',
    '/echo',
    '/device_choose',
    '/time_task',
  ].map((route) => ({ id: route.slice(1), title: route, open: named(route), pushes: 1 })),
];

/** The devices of each kind, by home: each opens its control page and its settings. */
const DEVICES: { kind: string; names: Partial<Record<HomeName, string>> }[] = [
  { kind: 'dimmable light', names: { 青禾苑: '吊灯', 老宅: '卧室灯' } },
  { kind: 'colour-temperature light', names: { 青禾苑: '筒灯' } },
  { kind: 'RGB light strip', names: { 青禾苑: '灯带' } },
  { kind: 'RGBCW light', names: { 青禾苑: '床头灯' } },
  { kind: 'CW light', names: { 青禾苑: '餐厅吊灯' } },
  { kind: 'on-off light', names: { 青禾苑: '厨房灯', 老宅: '堂屋灯' } },
  { kind: 'curtain', names: { 青禾苑: '客厅窗帘' } },
  { kind: 'switch panel', names: { 青禾苑: '智能面板' } },
  { kind: 'plain switch', names: { 青禾苑: '餐厅开关' } },
  { kind: 'socket', names: { 青禾苑: '电视插座' } },
  { kind: 'air-conditioning gateway', names: { 青禾苑: '空调网关' } },
  { kind: 'offline robot vacuum', names: { 青禾苑: '扫地机器人' } },
  { kind: 'sensor', names: { 青禾苑: '温湿度传感器' } },
  { kind: 'changeable module', names: { 青禾苑: '多功能模块' } },
  // 老宅's role grants no gateway: its cache holds none.
  { kind: 'gateway', names: { 青禾苑: '主网关' } },
];

/** One target per home that holds the object, named after the object. */
function perHome(
  names: Partial<Record<HomeName, string>>,
  make: (name: string, home: HomeName) => Omit<SweepTarget, 'homes'>,
): SweepTarget[] {
  return (Object.entries(names) as [HomeName, string][]).map(([home, name]) => ({
    ...make(name, home),
    homes: [home],
  }));
}

const slug = (home: HomeName) => (home === '青禾苑' ? 'own' : 'limited');

const objectPages: SweepTarget[] = [
  ...DEVICES.flatMap(({ kind, names }) => [
    ...perHome(names, (name, home) => ({
      id: `device-${kind.replace(/\W+/g, '_')}-${slug(home)}`,
      title: `device page: ${kind} (${name})`,
      open: pushOf('device', name, 'showDetail', CONTROL),
      pushes: 1,
    })),
    ...perHome(names, (name, home) => ({
      id: `device-setting-${kind.replace(/\W+/g, '_')}-${slug(home)}`,
      title: `device settings: ${kind} (${name})`,
      open: pushOf('device', name, 'showSetting', CONTROL),
      pushes: 1,
    })),
  ]),
  ...perHome({ 青禾苑: '回家', 老宅: '老宅回家' }, (name, home) => ({
    id: `scene-${slug(home)}`,
    title: `scene editor (${name})`,
    open: pushOf('scene', name, 'showSetting'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '早安' }, (name) => ({
    id: 'timer-task',
    title: `timer task (${name})`,
    open: pushOf('timerTask', name, 'showDetail'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '室温过高开空调' }, (name) => ({
    id: 'automation-setting',
    title: `automation editor (${name})`,
    open: pushOf('automation', name, 'showSetting'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '客厅灯光全开' }, (name) => ({
    id: 'snippet',
    title: `snippet editor (${name})`,
    open: ofObject('snippet', name, 'bo.showDetail()'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '客厅灯组' }, (name) => ({
    id: 'group-detail',
    title: `group page (${name})`,
    open: pushOf('deviceGroup', name, 'showDetail'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '客厅灯组' }, (name) => ({
    id: 'group-edit',
    title: `group editor (${name})`,
    open: pushOf('deviceGroup', name, 'showEdit'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '家人' }, (name) => ({
    id: 'role-detail',
    title: `role editor (${name})`,
    open: ofObject('role', name, 'bo.editPage(() => undefined, true)'),
    pushes: 1,
  })),
  ...perHome({ 青禾苑: '青禾苑', 老宅: '老宅' }, (name, home) => ({
    id: `home-setting-${slug(home)}`,
    title: `home settings (${name})`,
    open: pushOf('home', name, 'showSetting'),
    pushes: 1,
  })),
];

/** Opens the home's details, then the entry `entry`, and the editor of its row `row`. */
const viaHomeDetails = (entry: string, row?: string) => async (person: Person) => {
  await person.page.evaluate(named('/home_details'));
  await person.tap(entry);
  if (row !== undefined) await person.swipeAction(row, '编辑');
};

/** From the dashboard's add menu (the picture at the top right). */
const viaAddMenu = (entry: string) => async (person: Person) => {
  await person.tap(person.byTestId('home-add'));
  await person.tap(entry);
};

const tapped: SweepTarget[] = [
  { id: 'floor-list', title: 'floors (楼层管理)', open: viaHomeDetails('楼层管理'), pushes: 2 },
  {
    id: 'floor-setting',
    title: 'floor settings (一楼)',
    open: viaHomeDetails('楼层管理', '一楼'),
    pushes: 3,
  },
  { id: 'room-list', title: 'rooms (房间管理)', open: viaHomeDetails('房间管理'), pushes: 2 },
  {
    id: 'room-setting',
    title: 'room settings (客厅)',
    open: viaHomeDetails('房间管理', '客厅'),
    pushes: 3,
    homes: ['青禾苑'],
  },
  // The phone's own services: the camera and the map show that they are missing here.
  { id: 'scan', title: 'scan page (camera)', open: viaAddMenu('扫一扫'), pushes: 1 },
  { id: 'map-picker', title: 'map picker (map SDK)', open: viaAddMenu('高德地图'), pushes: 1 },
];

/** Opens the object's page as `call` does, then taps `steps` in turn (a text, or a test id). */
const viaObject =
  (cache: string, name: string, call: string, ...steps: (string | RegExp | { testId: string })[]) =>
  async (person: Person) => {
    await person.page.evaluate(ofObject(cache, name, call));
    for (const step of steps) {
      if (typeof step === 'object' && 'testId' in step)
        await person.tap(person.byTestId(step.testId));
      else await person.tap(step);
    }
  };

/** The pages a control of another page opens: editors of a part of the object, and pickers. */
const inner: SweepTarget[] = [
  ...perHome({ 青禾苑: '回家', 老宅: '老宅回家' }, (name, home) => ({
    id: `action-list-${slug(home)}`,
    title: `action list (${name})`,
    open: viaObject('scene', name, 'void __e2e.G.push(bo.showSetting())', '动作指令'),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '回家', 老宅: '老宅回家' }, (name, home) => ({
    id: `action-device-choose-${slug(home)}`,
    title: `action list's device chooser (${name})`,
    open: async (person: Person) => {
      await viaObject('scene', name, 'void __e2e.G.push(bo.showSetting())', '动作指令')(person);
      await person.tap(person.button('添加'));
      await person.tap('添加新动作');
    },
    pushes: 3,
  })),
  ...perHome({ 青禾苑: '室温过高开空调' }, (name) => ({
    id: 'automation-conditions',
    title: `automation conditions (${name})`,
    open: viaObject('automation', name, 'void __e2e.G.push(bo.showSetting())', '执行条件'),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '室温过高开空调' }, (name) => ({
    id: 'condition-device-choose',
    title: `condition's device chooser (${name})`,
    open: async (person: Person) => {
      await viaObject(
        'automation',
        name,
        'void __e2e.G.push(bo.showSetting())',
        '执行条件',
      )(person);
      await person.tapAdd();
    },
    pushes: 3,
  })),
  ...perHome({ 青禾苑: '室温过高开空调' }, (name) => ({
    id: 'condition-params',
    title: `condition parameters (${name}: 温湿度传感器)`,
    open: viaObject(
      'automation',
      name,
      'void __e2e.G.push(bo.showSetting())',
      '执行条件',
      '点击展开详情',
      '温湿度传感器',
    ),
    pushes: 3,
  })),
  ...perHome({ 青禾苑: '室温过高开空调' }, (name) => ({
    id: 'automation-windows',
    title: `automation time windows (${name})`,
    open: viaObject('automation', name, 'void __e2e.G.push(bo.showSetting())', '触发时间段'),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '室温过高开空调' }, (name) => ({
    id: 'automation-window',
    title: `automation time window (${name}: 8:00 AM~10:00 PM)`,
    open: viaObject(
      'automation',
      name,
      'void __e2e.G.push(bo.showSetting())',
      '触发时间段',
      '8:00 AM~10:00 PM',
    ),
    pushes: 3,
  })),
  ...perHome({ 青禾苑: '早安' }, (name) => ({
    id: 'timer-trigger-time',
    title: `timer task's trigger time (${name})`,
    open: viaObject('timerTask', name, 'void __e2e.G.push(bo.showDetail())', {
      testId: 'timer-item-触发时间',
    }),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '早安' }, (name) => ({
    id: 'timer-scene-picker',
    title: `timer task's scene picker (${name})`,
    open: viaObject('timerTask', name, 'void __e2e.G.push(bo.showDetail())', {
      testId: 'timer-item-情景',
    }),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '智能面板' }, (name) => ({
    id: 'panel-key',
    title: `panel key setting (${name}, key 1)`,
    open: viaObject('device', name, `void __e2e.G.push(bo.showSetting(${CONTROL}))`, {
      testId: 'panel-key-1',
    }),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '智能面板' }, (name) => ({
    id: 'panel-key-scenes',
    title: `panel key's scenes (${name}, key 1)`,
    open: viaObject(
      'device',
      name,
      `void __e2e.G.push(bo.showSetting(${CONTROL}))`,
      { testId: 'panel-key-1' },
      '情景',
    ),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '家人' }, (name) => ({
    id: 'role-scene-rights',
    title: `role's scene rights (${name})`,
    open: viaObject('role', name, 'bo.editPage(() => undefined, true)', '情景权限管理'),
    pushes: 2,
  })),
  ...perHome({ 青禾苑: '家人' }, (name) => ({
    id: 'role-scene-picker',
    title: `role's scene picker (${name})`,
    open: async (person: Person) => {
      await viaObject('role', name, 'bo.editPage(() => undefined, true)', '情景权限管理')(person);
      await person.tapAdd();
    },
    pushes: 3,
  })),
  {
    id: 'room-type-wheel',
    title: 'room type wheel (a new room)',
    open: async (person: Person) => {
      await viaHomeDetails('房间管理')(person);
      await person.tapAdd();
      await person.tap('默认房间');
    },
    pushes: 4,
    back: '取消',
  },
];

export const TARGETS: readonly SweepTarget[] = [...routeTable, ...objectPages, ...tapped, ...inner];
