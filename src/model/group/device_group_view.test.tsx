/*
 * Renders the pieces of a device group and follows the ways into its pages, with the navigator,
 * overlays, requester and image container replaced by recording ones. The `devices` map backs the
 * home tree lookup, so a device exists for a group only once `cacheDevice` has put it there;
 * `group` alone caches nothing. `beforeEach` rebuilds the shared records, which the tests then
 * read to see what was asked for. Pages come back as elements, so a test has to render one through
 * `show` before `controlPages` holds its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { useShowTypes } from '../../../test/support/device_catalogue';
import { renderStage } from '../../../test/support/overlay_stage';
import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import type { ResponseMap } from '../../foundation/request/response_map';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { setHomeRequester } from '../base/home_requester';
import { DeviceBoFactory } from '../device/device_bo_factory';
import type { RootDeviceBo } from '../device/root/root_device_bo';
import { setDevicePage } from '../device/view/device_pages';
import { setHomeTree } from '../home/home_tree';
import { setTreePage } from '../home/tree_pages';
import { setInstructionTargets } from '../instruction/instruction_targets';
import { DeviceGroupBo } from './device_group_bo';

const c = palette();

/**
 * Keyed by the id as text, because both lookups below convert their id with `String` before
 * asking.
 */
let devices: Map<string, RootDeviceBo>;
let overlays: RecordingOverlays;
let requests: { url: string; data: unknown; method: string | null | undefined }[];
/** The props each control page was made with. */
let controlPages: { deviceGroupBo: unknown; rightType: number }[];

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  buildAppGraph(['views']);
  useShowTypes({ ct: 'LightCTBo' });
  devices = new Map();
  // An id that is not in the map gives null, which is how the tests stand for a device that has
  // been unbound.
  setHomeTree({ findDevice: (id) => devices.get(String(id)) ?? null });
  setInstructionTargets({
    rootDevice: (id) => devices.get(String(id)) ?? null,
    deviceGroup: () => null,
    // Throwing makes a test fail loudly if a group ever takes the unknown-device path.
    unknownDevice: () => {
      throw new Error('not used');
    },
  });
  controlPages = [];
  // Records on render, not on push: a page that was opened but never shown leaves `controlPages`
  // empty.
  setDevicePage('LightCTPage', (props) => {
    controlPages.push({ deviceGroupBo: props.deviceGroupBo, rightType: props.rightType });
    return <Text>色温灯页面</Text>;
  });
  requests = [];
  // Answers with code 0 straight away, so a delete succeeds and only what was sent is left to
  // check.
  setHomeRequester(async ({ url, data, method }) => {
    requests.push({ url, data, method });
    return { code: 0, msg: '删除成功' } as ResponseMap;
  });
  overlays = RecordingOverlays.install();
  // The source goes into the test id so that an icon can be found by its path, and a missing
  // colour becomes undefined, so an untinted icon can be told from a tinted one.
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
});

afterEach(() => jest.useRealTimers());

/**
 * The icon carries the id, so device 7 draws `icon-7` and the image found on screen tells which
 * device was used. Call it before the group looks its device up.
 */
function cacheDevice(id: number): RootDeviceBo {
  const device = DeviceBoFactory.buildDeviceByJson({ id, subType: 'ct', icon: `icon-${id}` });
  devices.set(String(id), device);
  return device;
}

/**
 * By default gateway 3 lists device 7. The ids 15 and 2 differ on purpose of the checks: a delete
 * has to send `id`, not `deviceGroupId`.
 */
function group(
  deviceIdSet: Record<string, string[]> = { 3: ['7'] },
  name = '客厅灯组',
): DeviceGroupBo {
  return DeviceGroupBo.fromJson({ id: 15, deviceGroupId: 2, name, deviceIdSet });
}

/** The routes pushed after the launch page. */
function opened(navigator: RecordingNavigator) {
  // The first route is the launch page, so an empty result means that the group opened nothing.
  return navigator.pushed.slice(1);
}

/** Renders a page the way the navigator would show it. */
function show(page: ReactElement | null | undefined): void {
  render(<>{page}</>);
}

describe('the name', () => {
  // The two names sit on either side of the limit: 10 characters still get size 14, the 11th
  // brings it down to 12.
  it.each([
    ['10 characters', '一二三四五六七八九十', 14],
    ['11 characters', '一二三四五六七八九十一', 12],
  ])('with %s is drawn at %s, over the grey label', (_, name, size) => {
    render(<>{group({}, name).showName()}</>);
    expectStyle(getByShownText(name), { fontSize: size, color: c.white, fontWeight: '700' });
    expectStyle(getByShownText('设备组'), { fontSize: 10, color: c.textGrey });
  });
});

describe('the icons', () => {
  it.each<[string, Record<string, string[]>, string, string | undefined]>([
    ['a cached first device: its icon, tinted', { 3: ['7'] }, 'icon-7', c.red],
    [
      'an uncached first id: the info icon',
      { 3: ['8'] },
      'lib/assets/images/common/info-icon.png',
      undefined,
    ],
    [
      'no ids: the default device icon',
      {},
      'lib/assets/images/default/defaultDevice.png',
      undefined,
    ],
  ])('deviceGroupIcon with %s', (_, ids, source, tint) => {
    // Only device 7 is cached, so the group listing 8 has a first id but no device, while the
    // empty group has no first id at all. Both fallbacks ignore the red they are given.
    cacheDevice(7);
    render(<>{group(ids).deviceGroupIcon(c.red)}</>);
    expectStyle(screen.getByTestId(`image:${source}`), { tintColor: tint });
  });

  it('showIcon without a first device is the device icon in the primary colour', () => {
    // This goes through `firstDevice`, whose fallback is a different, tinted icon from the one
    // `deviceGroupIcon` shows for the same uncached id.
    render(<>{group({ 3: ['8'] }).showIcon(32, 32)}</>);
    expectStyle(screen.getByTestId('image:lib/assets/images/common/device-icon.png'), {
      tintColor: c.primary,
    });
  });
});

describe('ways into the group', () => {
  it.each([
    ['{"rightType": 1}', { rightType: 1 }, 1],
    ['no params', undefined, 0],
  ])(
    'showDetail with %s hands the device page the group and that right type',
    (_, params, right) => {
      cacheDevice(7);
      const made = group();
      // `showDetail` only returns the page and pushes nothing. Without params it passes a null
      // right type on, and the page still receives 0.
      show(made.showDetail(params));
      expect(controlPages).toEqual([{ deviceGroupBo: made, rightType: right }]);
    },
  );

  // In the second case device 7 is cached but listed under gateway 4. `firstDevice` looks at the
  // first gateway only, so the empty list of gateway 3 already makes the group unusable.
  it.each([
    ['its first device unbound', { 3: ['8'] }],
    ['an empty first gateway list', { 3: [], 4: ['7'] }],
  ])('showDetail of a group with %s says so and gives none', (_, ids) => {
    cacheDevice(7);
    expect(group(ids).showDetail()).toBeNull();
    expect(overlays.toasts).toEqual(['设备组不可用(可能有设备已解绑)']);
  });

  // The two refusals differ: without any id there is nothing to look up, whereas id 8 is looked up
  // and not found.
  it.each<[string, Record<string, string[]>, string[]]>([
    ['no device ids', {}, ['无法进入组控制']],
    ['its first device unbound', { 3: ['8'] }, ['设备组不可用(可能有设备已解绑)']],
  ])('gotoControl on a group with %s opens nothing and says so', (_, ids, toasts) => {
    const navigator = RecordingNavigator.install();
    group(ids).gotoControl();
    expect(opened(navigator)).toEqual([]);
    expect(overlays.toasts).toEqual(toasts);
  });

  it('gotoControl pushes the page of the first id across gateways, for the group', () => {
    const navigator = RecordingNavigator.install();
    cacheDevice(7);
    // The same ids that `showDetail` refuses work here, because `gotoControl` takes the first id
    // over all gateways: gateway 3 adds none, so 7 from gateway 4 comes first.
    const made = group({ 3: [], 4: ['7'] });
    made.gotoControl();
    show(navigator.top()!.page);
    expect(controlPages).toEqual([{ deviceGroupBo: made, rightType: 0 }]);
  });

  it.each([
    ['{"popTimes": 2}', { popTimes: 2 }, 2],
    ['no params', undefined, null],
  ])('showEdit with %s is the editor in edit mode', (_, params, popTimes) => {
    // A mock component keeps the props of its render, which are the first argument of its first
    // call.
    const Editor = jest.fn((_props: object) => <Text>编辑器</Text>);
    setTreePage('DeviceGroupEditPage', Editor);
    const made = group();
    show(made.showEdit(params));
    expect(Editor.mock.calls[0]![0]).toEqual({ edit: true, group: made, popTimes });
  });

  it('gotoDelete asks under the default title; "删除" sends the delete, "取消" nothing', async () => {
    // The stage has to be on screen first, so that the dialog's texts and buttons can be found and
    // pressed.
    renderStage();
    const made = group();
    act(() => made.gotoDelete());
    expect(getByShownText('注意事项')).toBeTruthy();
    expect(getByShownText('确定删除该设备组？')).toBeTruthy();
    fireEvent.press(getByShownText('取消'));
    // Lets pending promises settle, since a request sent a moment late would otherwise slip past
    // the empty check.
    await act(async () => undefined);
    expect(requests).toEqual([]);

    act(() => made.gotoDelete());
    fireEvent.press(getByShownText('删除'));
    await act(async () => undefined);
    expect(requests.map((r) => [r.data, r.method])).toEqual([[{ id: 15 }, 'delete']]);
  });
});

describe('the dashboard tile', () => {
  it('its more button pushes the control page; its refresh icon changes nothing', () => {
    const navigator = RecordingNavigator.install();
    cacheDevice(7);
    const made = group();
    render(<>{made.showCard()}</>);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    // Compared together so that a failure shows which of the three records the refresh press
    // touched.
    expect([opened(navigator), overlays.toasts, requests]).toEqual([[], [], []]);
    fireEvent.press(screen.getByRole('button', { name: '设备组详情' }));
    expect(opened(navigator)).toHaveLength(1);
    show(navigator.top()!.page);
    expect(controlPages).toEqual([{ deviceGroupBo: made, rightType: 0 }]);
  });
});

describe('the group tab row', () => {
  it('counts each id once, opens the control page, edits and deletes by swipe buttons', () => {
    const navigator = RecordingNavigator.install();
    cacheDevice(7);
    setTreePage('DeviceGroupEditPage', () => <Text>编辑器</Text>);
    // Three entries but two distinct ids: 7 is listed under both gateways, so the row must say 2.
    const made = group({ 3: ['7', '8'], 4: ['7'] });
    // Replaced so that the swipe button's call is counted without opening the dialog or sending a
    // delete.
    const gotoDelete = jest.spyOn(made, 'gotoDelete').mockImplementation(() => undefined);
    render(<>{made.showInfoBar()}</>);
    expect(getByShownText('2 个设备')).toBeTruthy();
    fireEvent.press(getByShownText('客厅灯组'));
    fireEvent.press(getByShownText('编辑'));
    fireEvent.press(getByShownText('删除'));
    // The props are read off the pushed routes without rendering them. Their order follows the
    // presses: the name opens the control page, then the edit button opens the editor.
    expect(opened(navigator).map((route) => route.page?.props)).toEqual([
      { device: devices.get('7'), deviceGroupBo: made, rightType: 0 },
      { edit: true, group: made, popTimes: null },
    ]);
    expect(gotoDelete).toHaveBeenCalledTimes(1);
  });

  it('is built again when its key changes: a new id map or a rename, not an id joining a list', () => {
    const made = group();
    // The spy still runs the real method, so its call count is the number of times the row was
    // built.
    const builds = jest.spyOn(made, 'buildInfoBar');
    render(<>{made.showInfoBar()}</>);
    // Notifies after each change, because a plain assignment such as the rename tells nobody, and
    // the key is compared only when the views are told.
    const told = (change: () => void) =>
      act(() => {
        change();
        made.updateView();
      });
    // Gateway 3 is already in the map, so the name, the map object and its size of 1 all stay the
    // same and the row is not rebuilt.
    told(() => made.addDeviceId('9', 3));
    expect(builds).toHaveBeenCalledTimes(1);
    // The content equals the original one, but the update brings a new map object, whose new
    // number changes the key.
    told(() => made.update({ id: 15, name: '客厅灯组', deviceIdSet: { 3: ['7'] } }));
    expect(builds).toHaveBeenCalledTimes(2);
    told(() => (made.name = '卧室灯组'));
    expect(builds).toHaveBeenCalledTimes(3);
    expect(getByShownText('卧室灯组')).toBeTruthy();
  });
});
