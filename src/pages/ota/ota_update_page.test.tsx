/*
 * Checks the firmware update page on two levels. The first group calls `buildCards` and
 * `getCacheState` directly on cached lights and hand-written firmware entries. The others open the
 * page through the app stack against a stubbed server, then read its texts, the requests sent and
 * the toasts. Both levels share the global device cache, so lights are cached and answers
 * registered before a page test calls `open()`, because the page reads the cache on its first
 * render and sends its requests from an effect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { type AppStackStage, renderAppStack } from '../../../test/support/app_stack';
import { getAllByShownText, queryByShownText } from '../../../test/support/shown_text';
import { setOverlayHost } from '../../foundation/g/overlay_host';

import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { RootDeviceModel } from '../../model/device/root/root_device_model';
import { GlobalCache } from '../../session/cache/global_cache';
import { cacheDevice } from '../automation/testing/home_fixture';
import { withPageTest } from '../automation/testing/page_session';
import { cacheDeviceKinds } from '../role/testing/rights_home';
import { type RecordedState, buildCards, getCacheState } from './ota_update_page';

const session = withPageTest();

const STATES = 'device/updateState/list';
const FIRMWARE = 'device/updateDevice/list';

/** Light `id` of product "pk-cw" with firmware `sw` and mac "m<id>". */
function cacheLight(id: number, sw: string, productKey = 'pk-cw'): RootDeviceBo {
  cacheDevice({ id, subType: 'cw', nickName: `灯${id}` });
  // The product key and mac together are what a recorded state is matched by, and `sw` is the
  // version compared with the offer. The nickname given above is the text by which the page tests
  // recognise a card.
  GlobalCache.getGlobalCacheSafe().device.updateCache({
    id,
    productKey,
    mac: `m${id}`,
    hardwareInfo: { sw },
  });
  return GlobalCache.getGlobalCacheSafe().device.findById(id)!;
}

/**
 * The id 900 is the firmware's, not a device's; the upgrade request later carries it as `id`, with
 * the light's own id as `gwId`.
 */
const firmware = (version: string, productKey = 'pk-cw') => ({
  id: 900,
  productKey,
  version,
  createTime: '2024-05-01T10:00:00',
  remark: '修复问题',
});

beforeEach(() => cacheDeviceKinds());

describe('which devices get an upgrade card', () => {
  // In the first row 10 is greater than 2 as a number, although as text "1.0.10" sorts before
  // "1.0.2". An empty current version counts as older than 1.0, while an empty latest version
  // offers nothing.
  it.each([
    ['1.0.2', '1.0.10', true],
    ['1.0.2', '1.0.2', false],
    // Equal numeric parts are the same version, whichever has more of them.
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['', '1.0', true],
    ['1.0', '', false],
  ])('current %j, latest %j: card %s', (current, latest, expected) => {
    const device = cacheLight(1, current);
    const cards = buildCards([firmware(latest)], [device], null);
    expect(cards.length === 1).toBe(expected);
    if (expected)
      expect(cards[0]!.updateInfo).toMatchObject({ version: latest, oldVersion: current, id: 900 });
  });

  // Light 2 already has 1.0.3, so the first entry skips it and only 2.0 gives it a card. Light 3
  // is older than both entries but has another product key. The result is grouped by firmware
  // entry first, then by device.
  it('of two devices of one product only the older one, one card per entry', () => {
    const old = cacheLight(1, '1.0.1');
    const current = cacheLight(2, '1.0.3');
    const other = cacheLight(3, '0.1', 'pk-other');
    const cards = buildCards([firmware('1.0.3'), firmware('2.0')], [old, current, other], null);
    expect(cards.map((card) => [card.device.id, card.updateInfo.version])).toEqual([
      [1, '1.0.3'],
      [1, '2.0'],
      [2, '2.0'],
    ]);
  });

  it.each([
    [-9, RootDeviceModel.NORMAL],
    [45, 45],
    [100, 100],
  ])('a recorded state %i is shown as %i; one of another mac is not used', (recorded, shown) => {
    const device = cacheLight(1, '1.0');
    const neighbour = cacheLight(2, '1.0');
    const states: RecordedState[] = [
      { mac: 'm1', productKey: 'pk-cw', state: recorded },
      { mac: 'm9', productKey: 'pk-cw', state: 33 },
    ];
    // The returned cards are ignored here: what matters is that `buildCards` writes the state onto
    // the cached device itself. It does so only for a device that gets a card, hence firmware 2.0
    // against 1.0. The neighbour's mac is m2, so the entry for m9 leaves it at NORMAL.
    buildCards([firmware('2.0')], [device, neighbour], states);
    expect([device.upgradeState, neighbour.upgradeState]).toEqual([shown, RootDeviceModel.NORMAL]);
    expect(getCacheState('pk-cw', 'm9', null)).toBeNull();
  });
});

describe('the firmware update page', () => {
  let app: AppStackStage;

  /** Opens "/otaUpdate" on the app's stack, as the settings page does. */
  async function open(): Promise<void> {
    app = renderAppStack();
    // Set before the page opens, so that the toasts it raises are recorded where the tests read
    // them.
    setOverlayHost(session.stage.overlays);
    await app.open('/otaUpdate');
    await actTurns(30);
  }

  // With no product keys the page starts as loaded and its effect returns before any request, so
  // the empty text needs no answer from the server.
  it('a home without devices asks nothing and needs no upgrade', async () => {
    await open();
    expect(session.stage.server.paths()).toEqual([]);
    expect(queryByShownText('设备无需固件升级')).not.toBeNull();
  });

  it('asks the states, then the firmware of each product once, and shows the cards', async () => {
    const device = cacheLight(1, '1.0.1');
    cacheLight(2, '1.0.1');
    // Light 1 has no recorded state in the answer below, so only the reset made when the page
    // opens can clear this 45.
    device.upgradeState = 45;
    session.stage.server.answer(STATES, {
      code: 0,
      msg: '成功',
      data: [{ mac: 'm2', productKey: 'pk-cw', state: -9 }],
    });
    session.stage.server.answer(FIRMWARE, { code: 0, msg: '成功', data: [firmware('1.0.2')] });
    await open();
    await session.until(() => queryByShownText('灯2') !== null, 'the cards');
    // The order matters because the recorded states are awaited first and then handed to
    // `buildCards` together with the firmware. The two lights share one product key, which is
    // therefore asked for once.
    expect(session.stage.server.paths()).toEqual([STATES, FIRMWARE]);
    expect(session.bodies(FIRMWARE)).toEqual([{ productKeyList: ['pk-cw'] }]);
    // Each opening starts from no upgrade; the recorded failure may be started again.
    expect(getAllByShownText('升级')).toHaveLength(2);
    expect(getAllByShownText('最新版本：1.0.2')).toHaveLength(2);
  });

  it('while the firmware list loads shows that it loads, not that nothing needs an upgrade', async () => {
    cacheLight(1, '1.0.1');
    let answer!: () => void;
    session.stage.server.answer(
      FIRMWARE,
      () =>
        new Promise((resolve) => {
          // The resolver exists only once the request has reached the server, so the test waits
          // for that request before it calls `answer()`.
          answer = () => resolve({ json: { code: 0, msg: '成功', data: [firmware('1.0.2')] } });
        }),
    );
    await open();
    await actUntil(() => session.stage.server.requestsTo(FIRMWARE).length === 1, 'the request');
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(queryByShownText('设备无需固件升级')).toBeNull();
    answer();
    await actUntil(() => queryByShownText('灯1') !== null, 'the card');
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each([
    ['refused', { json: { code: 3, msg: '固件服务不可用', data: null } }, '固件服务不可用'],
    ['out of reach', { status: 502, raw: 'bad gateway' }, '连接失败,请检查网络状况'],
  ] as const)('a firmware request %s says why on the page, no card', async (_c, reply, why) => {
    cacheLight(1, '1.0.1');
    // A refused state list is no failure of the page: it counts as no recorded states and the
    // firmware is still asked for. The single toast expected below must come from the firmware
    // request.
    session.stage.server.answer(STATES, { code: 500, msg: '失败', data: null });
    // The first row is a JSON answer with a refusing code and its own message; the second is a
    // bare HTTP 502, which ends in the general connection text.
    if ('json' in reply) session.stage.server.answer(FIRMWARE, reply.json);
    else session.stage.server.reply(FIRMWARE, reply);
    await open();
    await session.answered(FIRMWARE, 1);
    await actTurns(5);
    expect(session.stage.overlays.toasts).toEqual([why]);
    expect(queryByShownText(why)).not.toBeNull();
    // The card list is empty here as well, so without the separate failed state the page would
    // claim that no device needs an upgrade.
    expect(queryByShownText('设备无需固件升级')).toBeNull();
  });

  it.each([
    ['"升级"', [], { code: 7, msg: '设备忙' }, '升级'],
    // An upgrade the server still records as running, as after it was cut short.
    [
      'its progress',
      [{ mac: 'm1', productKey: 'pk-cw', state: 10 }],
      { code: 1, msg: '设备正在升级' },
      '10',
    ],
  ])(
    'a refused upgrade puts the card back to %s and says why',
    async (_, states, refusal, shown) => {
      cacheLight(1, '1.0.1');
      session.stage.server.answer(STATES, { code: 0, msg: '成功', data: states });
      session.stage.server.answer(FIRMWARE, { code: 0, msg: '成功', data: [firmware('1.0.2')] });
      session.stage.server.answer('manager/device/upgrade', refusal);
      await open();
      await actUntil(() => queryByShownText('灯1') !== null, 'the card');
      // Found by its label, the control can be pressed in both rows, whether the card reads "升级"
      // or a progress number.
      await act(async () => fireEvent.press(screen.getByLabelText('升级')));
      // `getByText` throws unless exactly one element matches, so this press also requires a
      // single "升级" text on the screen after the first one.
      await act(async () => fireEvent.press(screen.getByText('升级')));
      await actUntil(() => session.stage.overlays.toasts.length > 0, 'the refusal');
      // Comparing the whole list also proves that the two presses sent one request, not two.
      expect(session.bodies('manager/device/upgrade')).toEqual([
        { id: 900, gwId: 1, productKey: 'pk-cw' },
      ]);
      expect(session.stage.overlays.toasts).toEqual([refusal.msg]);
      expect(queryByShownText(shown)).not.toBeNull();
      expect(queryByShownText('准备中...')).toBeNull();
    },
  );
});
