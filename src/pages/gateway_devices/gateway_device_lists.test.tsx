/*
 * Drives the two gateway list pages through the gateway's own navigation methods, on a stage
 * navigator and a test server. The outer hook caches gateway 9 in home 7 and mounts the stage.
 * Each case then caches its devices or sets the server's answer before it opens a page, because
 * both pages take what they need from the cache as they open. Results are checked in the shown
 * texts, the recorded requests and the overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { actTurns as turns, actUntil as until } from '../../../test/support/act_turns';
import { useShowTypes } from '../../../test/support/device_catalogue';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { withSessionStage } from '../../../test/support/session_stage';
import { setScreenSize } from '../../../test/support/screen';
import { getByShownText, isShown } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { setDevicePage } from '../../model/device/view/device_pages';
import { User } from '../../model/user/user';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { setImageContainer } from '../../ui/image/image_container';
import { breakWord as zw } from '../../ui/layout/break_word';
import { registerBindingPages } from '../bind/register_binding_pages';
import { GatewayDeviceListPage } from './gateway_device_list_page';
import { GatewayWarningDeviceListPage } from './gateway_warning_device_list_page';

const ABNORMAL = 'device/gateway/abnormalDeviceList';
const REPORT = 'manager/device/reportAbnormalDeviceList';
const DEFAULT_DEVICE_IMG = 'lib/assets/images/default/defaultDevice.png';

const stage = withSessionStage();
withNodeFetch();

let navigator: StageNavigator;
let gateway: GateWayNormalBo;

/**
 * The given fields are spread last, so a case can replace the default home and room as well as add
 * to them.
 */
function cacheDevice(fields: JsonObject): void {
  GlobalCache.getGlobalCacheSafe().device.updateCache({ homeId: 7, roomId: 3, ...fields });
}

beforeEach(async () => {
  // The three left real keep promise and Node callbacks running while timeouts wait for the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setScreenSize(375);
  buildAppGraph(['views']);
  registerBindingPages();
  CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  await InitDb.init();
  GlobalCache.getGlobalCacheSafe();
  // Ties the subType values of the cached devices to device classes; the cast of device 9 to
  // GateWayNormalBo relies on the gw entry.
  useShowTypes({ gw: 'GateWayNormalBo', light: 'LightNormalBo' });
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
  // Each image as a view named by its source and carrying its tint.
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
  cacheDevice({ id: 9, subType: 'gw', nickName: '客厅网关', gatewayId: '' });
  gateway = GlobalCache.getGlobalCacheSafe().device.findById(9) as GateWayNormalBo;
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
});

afterEach(async () => {
  // Cache writes still under way are waited for here, so that none runs on into the next case.
  await GlobalCache.getGlobalCacheSafe().storeWrites();
  jest.useRealTimers();
});

/**
 * A function rather than a value, because the top page changes as a case opens pages or presses a
 * row.
 */
const topPage = () => navigator.top()!.page!;

describe('GatewayDeviceListPage', () => {
  function open(): void {
    act(() => gateway.gotoDeviceListPage());
  }

  it('is what the gateway opens; without devices it shows the empty card', () => {
    // This device is cached but bound to gateway 8, so the lookup for gateway 9 must pass it over
    // and leave the list empty.
    cacheDevice({ id: 20, subType: 'light', nickName: '别处的灯', gatewayId: '8' });
    open();
    expect(topPage().type).toBe(GatewayDeviceListPage);
    // The long title is split at its bracket.
    expect(isShown('网关绑定的设备列表')).toBe(true);
    expect(isShown('客厅网关')).toBe(true);
    expect(isShown('暂无发现绑定异常')).toBe(true);
    expect(isShown('正在检查网关下是否有异常设备')).toBe(true);
    expect(isShown('别处的灯')).toBe(false);
  });

  it("lists the gateway's cached devices in cache order, read once, each opening its settings", async () => {
    cacheDevice({ id: 21, subType: 'light', nickName: '书房灯', gatewayId: '9' });
    cacheDevice({ id: 20, subType: 'light', nickName: '别处的灯', gatewayId: '8' });
    cacheDevice({ id: 22, subType: 'light', nickName: '客厅灯', gatewayId: '9' });
    // The settings page's own feature is not under test: a stand-in shows what it is given.
    setDevicePage('DeviceSetting', function SettingsStandIn() {
      return null;
    });
    open();
    // Both nicknames contain 灯 and the header's texts do not, so the pattern finds just the rows.
    // Device 20, cached between the two, is left out as it belongs to gateway 8. Rows show names
    // with word breaks, hence zw on the expected side.
    const names = screen.getAllByText(/灯/).map((t) => String(t.props.children));
    expect(names).toEqual([zw('书房灯'), zw('客厅灯')]);
    // Device 23 is bound to gateway 9 and would be listed if the page looked again; its absence
    // shows that the list is held from opening.
    act(() => cacheDevice({ id: 23, subType: 'light', nickName: '新灯', gatewayId: '9' }));
    await turns(5);
    expect(isShown('新灯')).toBe(false);
    fireEvent.press(getByShownText('客厅灯'));
    await turns(5);
    expect(navigator.top()!.name).toBe('device_setting');
    const { device, popTimes } = topPage().props as { device: { id: number }; popTimes: number };
    expect([device.id, popTimes]).toEqual([22, 1]);
  });
});

describe('GatewayWarningDeviceListPage', () => {
  let abnormal: unknown;

  beforeEach(() => {
    abnormal = { code: 0, msg: '成功', data: [] };
    // The answer is built at request time from the variable, so a case may assign abnormal after
    // this hook as long as it does so before open().
    stage.server.answer(ABNORMAL, () => ({ json: abnormal }));
    // The report is refused on purpose: the page ignores this answer, so no case may see a toast
    // from it.
    stage.server.answer(REPORT, { code: 500, msg: '网关不在线' });
  });

  async function open(): Promise<void> {
    act(() => gateway.gotoWarningDeviceListPage());
    // The request count shows that the question has gone out; the turns after it let the answer
    // arrive and be rendered before a case looks at the rows.
    await until(() => stage.server.requestsTo(ABNORMAL).length === 1, 'the abnormal list');
    await turns();
  }

  it('asks for the abnormal list and for a new report of the gateway as it opens', async () => {
    await open();
    expect(topPage().type).toBe(GatewayWarningDeviceListPage);
    await until(() => stage.server.requestsTo(REPORT).length === 1, 'the report request');
    expect(stage.server.requestsTo(ABNORMAL).map((r) => r.data)).toEqual([{ gwId: 9 }]);
    expect(stage.server.requestsTo(REPORT).map((r) => r.data)).toEqual([{ gwId: 9 }]);
    expect(isShown('绑定异常列表')).toBe(true);
    expect(isShown('暂无发现绑定异常')).toBe(true);
    expect(stage.overlays.toasts).toEqual([]);
  });

  it("shows the later cached device of an entry's product key", async () => {
    // Both devices carry pk1, and the key map is filled in cache order, so 12 overwrites 11. The
    // row then takes MAC, name and picture from device 12, which is why M12 appears and not the
    // entry's AB:CD, while maker and version come from the entry.
    cacheDevice({ id: 11, subType: 'light', nickName: '旧灯', mac: 'M11', productKey: 'pk1' });
    cacheDevice({
      id: 12,
      subType: 'light',
      nickName: '新灯',
      mac: 'M12',
      productKey: 'pk1',
      icon: 'http://127.0.0.1/new.png',
    });
    abnormal = {
      code: 0,
      data: [{ productKey: 'pk1', mac: 'AB:CD', sw: '1.2.0', manuName: '青禾' }],
    };
    await open();
    for (const text of ['mac: M12', '新灯', '青禾', '1.2.0']) expect(isShown(text)).toBe(true);
    expect(isShown('旧灯')).toBe(false);
    expect(screen.getByTestId('image:http://127.0.0.1/new.png').props.style).toMatchObject({
      tintColor: '#FFFFFFFF',
    });
  });

  // Neither entry finds a cached device: the first has no key to look up, and pk9 is not in the
  // map. Each value then falls back on its own, so the name line shows pk9 itself in the second
  // case and the placeholder in the first.
  it.each([
    [{ mac: 'AB:CD' }, ['mac: AB:CD', 'productKey为空', 'sw为空', 'manuName为空']],
    [{ productKey: 'pk9', sw: '2.0' }, ['mac: mac为空', 'pk9', '2.0', 'manuName为空']],
  ])('an unmatched entry %j shows %j and the default picture', async (entry, texts) => {
    abnormal = { code: 0, data: [entry] };
    await open();
    for (const text of texts) expect(isShown(text)).toBe(true);
    expect(screen.getByTestId(`image:${DEFAULT_DEVICE_IMG}`)).toBeTruthy();
  });

  // The page stays empty in two ways. Entries with neither key nor MAC give null rows that are
  // filtered out, while a refused or unreadable answer leaves the list as it was. In the last case
  // the string 'AB' is not a map, so reading fails and the valid first entry is dropped with it.
  it.each([
    ['entries without product key and MAC', { code: 0, data: [{ sw: '1.0' }, {}] }],
    ['a refusal', { code: 500, msg: '网关不存在' }],
    ['an unreachable server', { code: -444, msg: '连接失败,请检查网络状况' }],
    ['a list of something else', { code: 0, data: [{ mac: 'AB' }, 'AB'] }],
  ])('%s leaves the empty card and shows no message', async (_, answer) => {
    abnormal = answer;
    await open();
    expect(isShown('暂无发现绑定异常')).toBe(true);
    expect(isShown('mac: AB')).toBe(false);
    expect(stage.overlays.toasts).toEqual([]);
  });

  // The handler takes nothing from the row, so the dialog's text is the same whichever device is
  // tapped.
  it('a tap on a row asks how to handle the device', async () => {
    abnormal = { code: 0, data: [{ mac: 'AB:CD' }] };
    await open();
    fireEvent.press(getByShownText('mac: AB:CD'));
    await turns(5);
    expect(stage.overlays.dialogs).toHaveLength(1);
    const [dialog] = stage.overlays.dialogs;
    expect(dialog!.content).toEqual(['是否确定将设备信息同步到网关']);
    expect(dialog!.options).toEqual({ title: '请选择如何处理异常设备', clickClose: true });
  });
});
