/*
 * Runs the changeable device's page on a stage navigator against the fake server, from the
 * function list to the conversion. The tests start from the same caches, home and default list
 * answer; one that needs another answer sets it first, then open() pushes the page and
 * confirmRow() taps a row and accepts the dialog. Results are read from the requests the server
 * recorded, the overlays and the navigator's stack, which holds two entries while the page is open
 * and one after it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { actTurns as turns, actUntil as until } from '../../../test/support/act_turns';
import { useShowTypes } from '../../../test/support/device_catalogue';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import type { Responder } from '../../../test/support/fake_server';
import { withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { getByShownText, isShown } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import type { DialogOptions } from '../../foundation/g/overlay_host';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { setImageContainer } from '../../ui/image/image_container';
import { breakWord as zw } from '../../ui/layout/break_word';
import { registerBindingPages } from '../bind/register_binding_pages';
import { ChangeableDeviceDetailPage } from './changeable_device_detail_page';

const TYPES = 'deviceType/listByCompanyId';
const TRANSFORM = 'manager/device/transform';

const stage = withSessionStage();
withNodeFetch();

let navigator: StageNavigator;
let device: RootDeviceBo;

/**
 * Two, zero and one configurations make three rows: 灯, 灯, 插座. The middle function has none, so it
 * must leave no row and no picture.
 */
const FUNCTIONS = [
  {
    name: '灯',
    urlSet: 'http://127.0.0.1/lamp.png',
    gatewayComponentConfigList: [
      { component: 'light', ep: 1 },
      { component: 'light', ep: 2 },
    ],
  },
  { name: '窗帘', urlSet: 'http://127.0.0.1/curtain.png', gatewayComponentConfigList: [] },
  { name: '插座', urlSet: 'http://127.0.0.1/socket.png', gatewayComponentConfigList: [{ ep: 3 }] },
];

beforeEach(() => {
  // Timeouts and intervals are faked; the three exceptions stay real so that asynchronous work can
  // go on without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setScreenSize(375);
  buildAppGraph(['views']);
  registerBindingPages();
  const caches = GlobalCache.getGlobalCacheSafe();
  useShowTypes({ any: 'ChangeableDeviceBo' });
  // Type 5 is the one open() gives the device by default, which leads the page to company 33; an
  // id without an entry here, such as 99, leads to null.
  caches.deviceType.updateCache({ id: 5, type: '1', subType: 'any', deviceCompanyId: 33 });
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
  // The source goes into the testID, so a test can count pictures by their address.
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
  stage.server.answer(TYPES, { code: 0, msg: '成功', data: FUNCTIONS });
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the device's own page and waits for its function list. */
async function open(typeId: number | null = 5): Promise<void> {
  device = DeviceBoFactory.buildDeviceByJson({ id: 61, subType: 'any', deviceTypeId: typeId });
  act(() => {
    void navigator.push(device.showDetail(), { name: null, arguments: undefined });
  });
  // The request is recorded before its answer has been read; the extra turns let the options reach
  // the page's state.
  await until(() => stage.server.requestsTo(TYPES).length === 1, 'the function list');
  await turns();
}

/** The texts of the option rows, as the layout breaks them. */
const ROW_TEXT = new RegExp(`^(${FUNCTIONS.map((f) => zw(f.name)).join('|')})$`);
const rows = () => screen.queryAllByText(ROW_TEXT).map((t) => String(t.props.children));

/** Taps the `index`-th row and answers its dialog with "确定". */
async function confirmRow(index: number): Promise<void> {
  // The index counts rows, not functions: 2 is 插座, since 灯 takes 0 and 1.
  fireEvent.press(screen.getAllByText(ROW_TEXT)[index]!);
  const dialog = stage.overlays.dialogs.at(-1)!;
  // Calling left_func stands for the tap on 确定: it closes the dialog and starts the conversion,
  // whose request is awaited here but not its answer.
  act(() => (dialog.options as DialogOptions).left_func!());
  await until(() => stage.server.requestsTo(TRANSFORM).length === 1, 'the conversion');
}

describe('ChangeableDeviceDetailPage', () => {
  it("asks for its maker's functions in the current home and lists one row per configuration", async () => {
    await open();
    expect(navigator.top()!.page!.type).toBe(ChangeableDeviceDetailPage);
    const [request] = stage.server.requestsTo(TYPES);
    expect(request!.data).toEqual({ deviceCompanyId: 33 });
    expect(request!.envelope!.homeId).toBe(7);
    expect(isShown('请选择设备功能')).toBe(true);
    expect(rows()).toEqual([zw('灯'), zw('灯'), zw('插座')]);
    expect(screen.getAllByTestId('image:http://127.0.0.1/lamp.png')).toHaveLength(2);
    expect(screen.queryByTestId('image:http://127.0.0.1/curtain.png')).toBeNull();
  });

  it('sends null for a device whose type is not cached', async () => {
    await open(99);
    expect(stage.server.requestsTo(TYPES)[0]!.data).toEqual({ deviceCompanyId: null });
  });

  // The first two answers are not accepted; the third is, but reading its entry throws a ReadError
  // for the missing name. All three end as null options, which leave the list as it was: empty.
  it.each([
    ['a refusal', { code: 500, msg: '无权限' }],
    ['an unreachable server', { code: -444, msg: '连接失败,请检查网络状况' }],
    ['an entry without a name', { code: 0, data: [{ gatewayComponentConfigList: [{}] }] }],
  ])('%s leaves the list empty and says nothing', async (_, answer) => {
    stage.server.answer(TYPES, answer);
    await open();
    expect(rows()).toEqual([]);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it('asks first; cancelling sends nothing', async () => {
    await open();
    fireEvent.press(getByShownText('插座'));
    expect(stage.overlays.dialogs.map((d) => d.content)).toEqual([['是否确定将设备转成', '插座']]);
    expect(stage.overlays.dialogs[0]!.options.left_text).toBe('确定');
    // Gives a request wrongly sent by the tap time to arrive before none is expected.
    await turns();
    expect(stage.server.requestsTo(TRANSFORM)).toEqual([]);
  });

  // Both rows read 灯, so just the ep sent tells whether the tapped row's own configuration was
  // used.
  it.each([
    [0, { component: 'light', ep: 1 }],
    [1, { component: 'light', ep: 2 }],
  ])('row %i converts with its own configuration, then the page closes', async (index, config) => {
    stage.server.answer(TRANSFORM, { code: 0, msg: '转化成功' });
    await open();
    await confirmRow(index);
    expect(stage.overlays.dialogs[0]!.open).toBe(false);
    expect(stage.overlays.loadings.map((l) => [l.text, l.durationMs])).toEqual([
      ['灯\n转化中...', 5000],
    ]);
    const [request] = stage.server.requestsTo(TRANSFORM);
    expect(request!.data).toEqual({ id: 61, gatewayComponentConfig: config });
    expect(request!.envelope!.homeId).toBe(7);
    // Opening made the stack two deep; the accepted answer pops the page, back to one.
    await until(() => navigator.stack.length === 1, 'the page to close');
    expect(stage.overlays.openLoadings()).toEqual([]);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it.each([
    ['refused', { code: 500, msg: '转化失败' }, '转化失败'],
    ['out of reach', { code: -444, msg: '连接失败,请检查网络状况' }, '连接失败,请检查网络状况'],
  ])('a conversion %s says why and the page stays for another choice', async (_c, answer, why) => {
    stage.server.answer(TRANSFORM, answer);
    await open();
    await confirmRow(2);
    await until(() => stage.overlays.toasts.length === 1, 'the refusal');
    await turns();
    expect(stage.overlays.toasts).toEqual([why]);
    expect(stage.overlays.openLoadings()).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(rows()).toHaveLength(3);
  });

  it('left before the answer, it does not close the page below', async () => {
    let answer!: () => void;
    // The answer function is assigned when the server runs this responder, so it can be called
    // only once the request has arrived.
    const held: Responder = () =>
      new Promise((resolve) => (answer = () => resolve({ json: { code: 0, msg: '转化成功' } })));
    stage.server.answer(TRANSFORM, held);
    await open();
    await confirmRow(2);
    fireEvent.press(screen.getByLabelText('返回'));
    await turns(5);
    expect(navigator.stack).toHaveLength(1);
    answer();
    // The overlay closes just before the page decides whether to pop, so its closing marks the
    // answer's arrival; the turns after it let that decision finish.
    await until(() => stage.overlays.openLoadings().length === 0, 'the overlay to close');
    await turns();
    expect(navigator.stack).toHaveLength(1);
  });
});
