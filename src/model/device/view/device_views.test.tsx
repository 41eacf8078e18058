/*
 * Checks the view parts of the devices from the outside: cards, page openers, the hide row, names
 * and places, and the upgrade card. Devices are built from JSON by `device`, then rendered or
 * asked for an element. Outgoing traffic is caught in two lists, `sent` for device commands and
 * `requests` for server calls, and a server report is played by calling `update` on the device.
 * That split lets a test show that a tap sends something while the picture waits for the report.
 * The lists are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, isValidElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { bindCacheLookups, useShowTypes } from '../../../../test/support/device_catalogue';
import { advance, renderStage } from '../../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../../test/support/platform';
import { RecordingNavigator } from '../../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../../test/support/recording_overlays';
import { entriesOf, recordCommands } from '../../../../test/support/recording_operator';
import { setScreenSize } from '../../../../test/support/screen';
import { styleOf } from '../../../../test/support/ui_tree';
import { getByShownText } from '../../../../test/support/shown_text';
import { buildAppGraph } from '../../../app/graph/app_graph';
import { G } from '../../../foundation/g/g';
import type { JsonObject } from '../../../foundation/json/strict_read';
import type { ResponseMap } from '../../../foundation/request/response_map';
import { Urls } from '../../../foundation/request/urls';
import type { GlobalCache } from '../../../session/cache/global_cache';
import { setImageContainer } from '../../../ui/image/image_container';
import { buildDeviceInfoBar } from '../../../ui/rows/device_info_bar';
import { setHomeRequester } from '../../base/home_requester';
import { DeviceGroupBo } from '../../group/device_group_bo';
import type { InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import { DeviceBoFactory } from '../device_bo_factory';
import { GateWayNormalBo } from '../impl/gateway_normal/gate_way_normal_bo';
import type { SwitchIntelligentBo } from '../impl/switch_intelligent/switch_intelligent_bo';
import { RootDeviceModel } from '../root/root_device_model';
import type { RootDeviceBo } from '../root/root_device_bo';
import { POWER_OFF_IMAGE, POWER_ON_IMAGE } from './device_card';
import { type DevicePageName, setDevicePage } from './device_pages';
import { YES_IMAGE } from './hide_button';

/**
 * Each name is installed below as a sub type that maps to itself, so a test picks the class it
 * wants by passing the name as `subType`.
 */
const KINDS = [
  'LightNormalBo',
  'LightBrightnessBo',
  'LightCTBo',
  'LightCWBo',
  'LightRGBBo',
  'LightRGBCWBo',
  'SocketNormalBo',
  'CurtainNormalBo',
  'ChangeableDeviceBo',
  'SwitchNormalBo',
  'SwitchIntelligentBo',
  'GateWayNormalBo',
  'SensorNormalBo',
];

/**
 * The type accepts a partial list, so a page added to `DevicePageProps` must be added here by hand
 * to get a stub.
 */
const PAGES: DevicePageName[] = [
  'Socket',
  'LightBrightnessPage',
  'LightCTPage',
  'LightCW',
  'LightRGB',
  'LightRGBCW',
  'CurtainDetailPage',
  'ChangeableDeviceDetailPage',
  'AirSet',
  'AirConditioningSettingPage',
  'SwitchKeyPage',
  'SwitchKeySettingPage',
  'SwitchSettingPage',
  'SwitchPannelConfigerationPage',
  'SwitchPannelKeySettingPage',
  'GatewayDeviceListPage',
  'GatewayWarningDeviceListPage',
  'DeviceSetting',
  'CurtainSettingPage',
];

let cache: GlobalCache;
let sent: InstructionBo[];
let requests: { url: string; data: unknown; method: string | null | undefined }[];

beforeEach(() => {
  jest.useFakeTimers();
  // At this width design units come out unscaled: the name test expects font sizes of 14 and 12 as
  // they stand in the code.
  setScreenSize(375);
  installNodePlatform();
  buildAppGraph(['views']);
  cache = bindCacheLookups();
  // Besides the kinds, `key` and `air` are short sub types for the two sub-device classes, used in
  // the `subList` entries.
  useShowTypes({
    ...Object.fromEntries(KINDS.map((kind) => [kind, kind])),
    key: 'SwitchKeyBo',
    air: 'SubAirConditioningBo',
  });
  sent = recordCommands();
  requests = [];
  // Notes the call and answers with code 0, so no request leaves the test. The `msg` given here is
  // the text the hide test later expects as a toast.
  setHomeRequester(async ({ url, data, method }) => {
    requests.push({ url, data, method });
    return { code: 0, msg: '成功', data: null } as ResponseMap;
  });
  recordImages();
});

/** Each image as a view named by its source and carrying its tint. */
function recordImages(): void {
  // The source goes into the test id and the colour into `tintColor`, so tests can tell which
  // picture is shown and in what tint without loading an image.
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
}

afterEach(async () => {
  // Real timers return before the wait, so a store write that depends on a timer can still finish.
  jest.useRealTimers();
  await cache.storeWrites();
});

/**
 * Builds a root device with id 7, online, behind gateway "3". `map` is spread last, so its values
 * win over these defaults, `subType` included.
 */
function device(subType: string, map: JsonObject = {}): RootDeviceBo {
  return DeviceBoFactory.buildDeviceByJson({
    id: 7,
    subType,
    nickName: '客厅灯',
    gatewayId: '3',
    online: true,
    ...map,
  });
}

/**
 * Throws when the image is missing or drawn twice, so a bare call already checks that exactly one
 * is there.
 */
const image = (source: string) => screen.getByTestId(`image:${source}`);

describe('the dashboard card', () => {
  it.each<[string, JsonObject, (panel: RootDeviceBo) => DeviceBo]>([
    ['the device', { viewConfig: { hide: true } }, (panel) => panel],
    [
      'a key, by its parent',
      { viewConfig: { k1: { hide: true } } },
      (panel) => panel.subDeviceMap.get('k1')!,
    ],
  ])('hides %s with a hide view setting', (_, map, shown) => {
    const panel = device('SwitchNormalBo', { ...map, subList: [{ mac: 'k1', subType: 'key' }] });
    expect(shown(panel).showCard()).toBeNull();
    // The setting must hide one card and leave the other. For the panel row `shown(panel)` is the
    // panel, so the key's card must exist (false equals false); for the key row it must be null
    // (true equals true). This holds because a key looks up its own mac in the parent's
    // `viewConfig` and ignores the parent's own `hide`.
    expect(panel.subDeviceMap.get('k1')!.showCard() === null).toBe(shown(panel) !== panel);
  });

  it.each([
    ['一二三四五六七八九十', 14],
    ['一二三四五六七八九十一', 12],
  ])('shows the name %s at size %i', (name, size) => {
    // The 20 asked for has no effect on the result. Ten characters still get 14 and eleven get 12,
    // since the limit itself counts as short.
    render(<>{device('LightNormalBo', { nickName: name }).showName(20)}</>);
    expect(styleOf(getByShownText(name)).fontSize).toBeCloseTo(size, 10);
  });

  it('shows 在线 and then 离线 when a report says so', () => {
    const light = device('LightNormalBo');
    render(<>{light.showCard()}</>);
    expect(styleOf(getByShownText('在线')).color).toBe('#40C4FFFF');
    // `act` flushes the render that the report sets off, so the next line sees the new text.
    act(() => light.update({ online: false }));
    expect(styleOf(getByShownText('离线')).color).toBe('#E53935FF');
  });

  it('a tap on the power image of a light that is on sends "0" and waits for the report', () => {
    const light = device('LightNormalBo', { properties: { onOff: '1' } });
    render(<>{light.showCard()}</>);
    // Both pictures switch the light, and screen readers name them so.
    expect(screen.getAllByRole('button', { name: '开关' })).toHaveLength(2);
    expect(styleOf(image(light.getIcon())).tintColor).toBe('#E9A55CFF');
    // The image has no press handler itself; the event climbs to the nearest parent that has one,
    // here the `AnimatedCard`.
    fireEvent.press(image(POWER_ON_IMAGE));
    // The target "7" is the id as text. The light is on, so the command carries the opposite
    // value, "0".
    expect(sent.map((i) => [i.targetId, entriesOf(i.commandList)])).toEqual([
      ['7', [['onOff', '关闭', '0']]],
    ]);
    // Time passing must not flip the picture: with no report the light still counts as on.
    advance(200);
    expect(image(POWER_ON_IMAGE)).toBeTruthy();
    act(() => light.update({ properties: { onOff: '0' } }));
    expect(image(POWER_OFF_IMAGE)).toBeTruthy();
    expect(styleOf(image(light.getIcon())).tintColor).toBe('#9B9B9BFF');
    fireEvent.press(image(light.getIcon()));
    // After the report the light is off, so a tap on the icon, the second command, asks for "1".
    // This shows that the icon and the power image share the same toggle.
    expect(entriesOf(sent[1]!.commandList)).toEqual([['onOff', '打开', '1']]);
  });

  it('a sensor has its icon in the primary colour, taps doing nothing, and no power image', () => {
    const sensor = device('SensorNormalBo');
    render(<>{sensor.showCard()}</>);
    // A device without on/off commands counts as on for its icon, hence the primary colour.
    expect(styleOf(image(sensor.getIcon())).tintColor).toBe('#E9A55CFF');
    // No parent has a handler, so the press goes nowhere and `sent` stays empty.
    fireEvent.press(image(sensor.getIcon()));
    expect(sent).toEqual([]);
    expect(screen.queryByRole('button', { name: '开关' })).toBeNull();
    expect(screen.queryByTestId(`image:${POWER_ON_IMAGE}`)).toBeNull();
    expect(screen.queryByTestId(`image:${POWER_OFF_IMAGE}`)).toBeNull();
  });

  it("the more image opens the device's control page", () => {
    const navigator = RecordingNavigator.install();
    render(<>{device('LightNormalBo').showCard()}</>);
    fireEvent.press(screen.getByLabelText('设备详情'));
    // No control page is registered in this group, so the opener falls back to the placeholder,
    // whose `page` prop names the page wanted.
    expect(navigator.top()!.page!.props).toEqual({ page: 'Socket' });
  });

  it('update on a switch panel rebuilds the elements of its keys', () => {
    const panel = device('SwitchNormalBo', {
      nickName: '面板',
      subList: [{ mac: 'k1', subType: 'key', nickName: '左键' }],
    });
    render(<>{panel.subDeviceMap.get('k1')!.showName()}</>);
    expect(getByShownText('面板')).toBeTruthy();
    // The report is addressed to the panel and names the key by mac alone, without its sub type.
    // The rendered element belongs to the key, so the update has to reach the key and notify its
    // own listeners.
    act(() => panel.update({ subList: [{ mac: 'k1', nickName: '主灯' }] }));
    expect(getByShownText('主灯')).toBeTruthy();
  });
});

describe('the page openers', () => {
  beforeEach(() => {
    for (const name of PAGES) {
      // Each page becomes an empty component that carries its name in `displayName`, which
      // `opened` reads back. The real pages are not needed.
      setDevicePage(
        name,
        Object.assign(() => null, { displayName: name }),
      );
    }
  });

  // Reads the component's name and props from the element without rendering it. Stubs are known by
  // `displayName`; `EmptyPage`, a plain function, falls back to its own name.
  function opened(element: ReactNode): [string, Record<string, unknown>] {
    if (!isValidElement(element)) throw new Error('not an element');
    const type = element.type as { displayName?: string; name?: string };
    return [type.displayName ?? type.name ?? '?', element.props as Record<string, unknown>];
  }

  // Built while the tests are being collected, because the table below needs it. No `beforeEach`
  // has run by then, so its constructor must not rely on the setup.
  const group = new DeviceGroupBo();
  const withKeys = { configurations: { pannel: { '0': { type: '1', action: null } } } };

  // Each row gives the kind, the page expected, extra JSON, the call and the props to find. A
  // right type given as text arrives as a number, "1" as 1. The sensor rows show how `popTimes` is
  // chosen: 1 by default, 2 with `isSub`, and an explicit 4 wins over `isSub`.
  it.each<[string, string, JsonObject, (d: DeviceBo) => ReactNode, Record<string, unknown>]>([
    ['LightNormalBo', 'Socket', {}, (d) => d.showDetail({ rightType: '1' }), { rightType: 1 }],
    ['SocketNormalBo', 'Socket', {}, (d) => d.showDetail(), { rightType: 0 }],
    [
      'LightBrightnessBo',
      'LightBrightnessPage',
      {},
      (d) => d.showDetail({ rightType: 1, deviceGroupBo: group }),
      { rightType: 1, deviceGroupBo: group },
    ],
    ['LightCTBo', 'LightCTPage', {}, (d) => d.showDetail(), { deviceGroupBo: null }],
    ['LightCWBo', 'LightCW', {}, (d) => d.showDetail(), { rightType: 0 }],
    ['LightRGBBo', 'LightRGB', {}, (d) => d.showDetail(), { rightType: 0 }],
    ['LightRGBCWBo', 'LightRGBCW', {}, (d) => d.showDetail(), { rightType: 0 }],
    ['CurtainNormalBo', 'CurtainDetailPage', {}, (d) => d.showDetail(), { rightType: 0 }],
    [
      'CurtainNormalBo',
      'CurtainSettingPage',
      {},
      (d) => d.showSetting({ popTimes: 3 }),
      { popTimes: 3 },
    ],
    ['ChangeableDeviceBo', 'ChangeableDeviceDetailPage', {}, (d) => d.showDetail(), {}],
    ['SwitchNormalBo', 'EmptyPage', {}, (d) => d.showDetail(), {}],
    [
      'SwitchNormalBo',
      'SwitchSettingPage',
      {},
      (d) => d.showSetting({ popTimes: 2 }),
      { popTimes: 2 },
    ],
    [
      'SwitchIntelligentBo',
      'SwitchSettingPage',
      {},
      (d) => d.showDetail({ popTimes: 2 }),
      { popTimes: 2 },
    ],
    ['SwitchIntelligentBo', 'SwitchSettingPage', {}, (d) => d.showSetting(), { popTimes: 1 }],
    [
      'SwitchIntelligentBo',
      'SwitchPannelConfigerationPage',
      withKeys,
      (d) => d.showSetting({ rightType: 1 }),
      { rightType: 1 },
    ],
    [
      'SwitchIntelligentBo',
      'SwitchPannelKeySettingPage',
      {},
      (d) => (d as SwitchIntelligentBo).showKeySetting(2, 1, null),
      { keyNum: 2, type: 1, instruction: null },
    ],
    ['GateWayNormalBo', 'EmptyPage', {}, (d) => d.showDetail(), {}],
    ['SensorNormalBo', 'DeviceSetting', {}, (d) => d.showSetting(), { popTimes: 1 }],
    ['SensorNormalBo', 'DeviceSetting', {}, (d) => d.showSetting({ isSub: true }), { popTimes: 2 }],
    [
      'SensorNormalBo',
      'DeviceSetting',
      {},
      (d) => d.showSetting({ isSub: true, popTimes: 4 }),
      { popTimes: 4 },
    ],
  ])('%s opens %s (case %#)', (kind, page, map, open, props) => {
    const shown = device(kind, map);
    const [name, given] = opened(open(shown));
    expect(name).toBe(page);
    // Only the props listed in the row are compared, so an empty object accepts whatever the page
    // got.
    expect(given).toMatchObject(props);
    // Checked by identity, because a page must act on the live device and not on an equal copy.
    expect(given.device).toBe(shown);
  });

  // Rows for the sub-devices, reached through a panel's `subDeviceMap`. The first two differ just
  // in the right type, text or number, and must give the same prop.
  it.each<[string, (d: DeviceBo) => ReactNode, string, Record<string, unknown>]>([
    ['key', (d) => d.showDetail({ rightType: '2' }), 'SwitchKeyPage', { rightType: 2 }],
    ['key', (d) => d.showDetail({ rightType: 2 }), 'SwitchKeyPage', { rightType: 2 }],
    ['key', (d) => d.showSetting(), 'SwitchKeySettingPage', {}],
    ['air', (d) => d.showDetail({ rightType: 1 }), 'AirSet', {}],
    ['air', (d) => d.showSetting(), 'AirConditioningSettingPage', {}],
  ])('a sub-device of sub type %s opens %s', (subType, open, page, props) => {
    const root = device('SwitchNormalBo', { subList: [{ mac: 'm1', subType }] });
    const sub = root.subDeviceMap.get('m1')!;
    const [name, given] = opened(open(sub));
    expect([name, given]).toEqual([page, expect.objectContaining({ device: sub, ...props })]);
  });

  // These calls leave out `popTimes`, and the opener must throw instead of choosing a number. The
  // intelligent switch is refused through `showDetail`, which opens the settings page; its
  // `showSetting` has a default of 1, as the table above shows.
  it.each<[string, (d: DeviceBo) => ReactNode]>([
    ['CurtainNormalBo', (d) => d.showSetting()],
    ['SwitchNormalBo', (d) => d.showSetting({})],
    ['SwitchIntelligentBo', (d) => d.showDetail()],
  ])('%s refuses a settings page without "popTimes"', (kind, open) => {
    expect(() => open(device(kind))).toThrow('needs "popTimes"');
  });

  it('a right type that is no integer is refused', () => {
    // The whole text must be a number; the leading 1 is not taken on its own.
    expect(() => device('LightNormalBo').showDetail({ rightType: '1x' })).toThrow('not an integer');
  });

  it('a gateway pushes its two device lists', () => {
    const navigator = RecordingNavigator.install();
    const gateway = device('GateWayNormalBo') as GateWayNormalBo;
    gateway.gotoDeviceListPage();
    gateway.gotoWarningDeviceListPage();
    // The first entry of `pushed` comes from before the two calls, so it is skipped; the order of
    // the rest is the order of the calls.
    expect(navigator.pushed.slice(1).map((route) => opened(route.page))).toEqual([
      ['GatewayDeviceListPage', { device: gateway }],
      ['GatewayWarningDeviceListPage', { device: gateway }],
    ]);
  });

  it('a page not yet registered opens a placeholder that names it', () => {
    // Takes away the stub that `beforeEach` has just set, so the opener meets an unregistered
    // page.
    setDevicePage('Socket', null);
    render(device('LightNormalBo').showDetail() as ReactElement);
    expect(screen.getByText('Socket')).toBeTruthy();
  });
});

describe('the hide row', () => {
  it('asks the server and shows the new value only when the device message brings it', async () => {
    const overlays = RecordingOverlays.install();
    const light = device('LightNormalBo');
    render(<>{light.showHideButton()}</>);
    expect(getByShownText('隐藏小卡片')).toBeTruthy();
    expect(styleOf(image(YES_IMAGE)).tintColor).toBe('#9B9B9BFF');
    fireEvent(screen.getByRole('switch', { name: '隐藏小卡片' }), 'valueChange', true);
    // A root device sends `hide` directly in `viewConfig`; a sub-device would put it under its
    // mac.
    expect(requests).toEqual([
      {
        url: Urls.deviceViewConfig,
        data: { targetId: '7', viewConfig: { hide: true } },
        method: 'put',
      },
    ]);
    // The request has gone out but the device is unchanged, so the switch still shows the old
    // value.
    expect(screen.getByRole('switch', { name: '隐藏小卡片' }).props.value).toBe(false);
    // An empty async `act` lets the requester's promise settle, after which the answer's message
    // shows as a toast.
    await act(async () => undefined);
    expect(overlays.toasts).toEqual(['成功']);
    act(() => light.update({ viewConfig: { hide: true } }));
    expect(screen.getByRole('switch', { name: '隐藏小卡片' }).props.value).toBe(true);
    expect(styleOf(image(YES_IMAGE)).tintColor).toBe('#E9A55CFF');
  });
});

describe('names, places and the device row', () => {
  // Caches floor 2 and room 5 on it. Any other id, such as the 9 used below, stands for a place
  // that is not cached.
  beforeEach(() => {
    cache.floor.updateCache({ id: 2, homeId: 15, name: '二楼', revision: 1, state: 0 });
    cache.room.updateCache({
      id: 5,
      homeId: 15,
      floorId: 2,
      name: '书房',
      type: 1,
      revision: 1,
      state: 0,
    });
  });

  it('shows "room/floor", and "/" for a device in no cached room', () => {
    render(<>{device('SensorNormalBo', { roomId: 5, floorId: 2 }).showLocation()}</>);
    expect(getByShownText('书房/二楼')).toBeTruthy();
    // `screen` follows the latest render, so the next check looks at this second device and not at
    // the first.
    render(<>{device('SensorNormalBo', { roomId: 9, floorId: 9 }).showLocation()}</>);
    expect(getByShownText('/')).toBeTruthy();
  });

  it("the toolkit's device row shows the icon, name and place and opens the settings", () => {
    const navigator = RecordingNavigator.install();
    const sensor = device('SensorNormalBo', { roomId: 5, floorId: 2 });
    render(buildDeviceInfoBar(sensor));
    expect(getByShownText('客厅灯')).toBeTruthy();
    // The row puts the floor first, with spaces around the slash, while `showLocation` gives
    // "书房/二楼".
    expect(getByShownText('二楼 / 书房')).toBeTruthy();
    fireEvent.press(getByShownText('客厅灯'));
    expect(navigator.top()!.page!.props).toEqual({ page: 'DeviceSetting' });
  });

  it('the empty card of no gateway', () => {
    render(<>{GateWayNormalBo.showNothing()}</>);
    expect(getByShownText('暂无网关')).toBeTruthy();
    expect(getByShownText('请重新刷新获取')).toBeTruthy();
  });
});

describe('the firmware upgrade card', () => {
  const record = {
    id: 31,
    version: '1.2.0',
    oldVersion: '1.1.0',
    createTime: '2024-05-01T10:00:00',
    remark: '修复问题',
  };

  // Negative states are named conditions and the others are percentages. Just 37 draws the ring;
  // 100 counts as finished and shows a text.
  it.each([
    [37, '37'],
    [RootDeviceModel.PREPARE, '准备中...'],
    [100, '升级完成'],
    [RootDeviceModel.FAIL, '升级失败'],
    [RootDeviceModel.NORMAL, '升级'],
  ])('in state %i shows %s', (state, shown) => {
    const gateway = device('GateWayNormalBo', { mac: 'AA:BB' });
    // Set before rendering, so the first draw already uses it and no notification is needed.
    gateway.upgradeState = state;
    render(<>{gateway.showUpgradeCard(record)}</>);
    expect(getByShownText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('progress-ring')).toHaveLength(state === 37 ? 1 : 0);
  });

  it('shows the record and asks before it upgrades', () => {
    renderStage();
    recordImages();
    const gateway = device('GateWayNormalBo', { mac: 'AA:BB', productKey: 'pk' });
    act(() => {
      void G.push(<>{gateway.showUpgradeCard(record)}</>);
    });
    // The room line ends empty because the gateway is in no cached room, and the date shows a
    // space where the record has a "T".
    for (const line of [
      'MAC: AA:BB',
      '房间: ',
      '当前版本：1.1.0',
      '最新版本：1.2.0',
      '发布日期：2024-05-01 10:00:00',
      '更新内容：修复问题',
    ]) {
      expect(getByShownText(line)).toBeTruthy();
    }
    // This first press just opens the question; the request waits for the dialog's own button
    // below.
    fireEvent.press(screen.getByLabelText('升级'));
    expect(screen.getByText('是否升级到 1.2.0 版本?')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    fireEvent.press(screen.getByText('升级'));
    // `gwId` is the gateway's own id, 7, and not the "3" it holds as `gatewayId`; `id` is the
    // firmware record's.
    expect(requests).toEqual([
      { url: Urls.deviceUpgrade, data: { id: 31, gwId: 7, productKey: 'pk' }, method: null },
    ]);
    // The card turns to the prepare state as soon as the request is sent, before any progress is
    // reported.
    expect(getByShownText('准备中...')).toBeTruthy();
    expect(screen.queryByText('是否升级到 1.2.0 版本?')).toBeNull();
  });
});
