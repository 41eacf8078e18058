/*
 * Checks the settings model's save and unbind without rendering a page: each test builds a panel,
 * wraps it in a model over a plain page object that records closes, and sets the server's answer.
 * It then compares the request data, the toasts and the closes with that answer. The saved flag
 * `G.judge.save` is global, so the hook sets it again before each test.
 */
import { useShowTypes } from '../../../test/support/device_catalogue';
import { withHomeRequests } from '../../../test/support/home_requests';
import { G } from '../../foundation/g/g';
import type { DeviceBo } from '../../model/device/device_bo';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { DeviceSettingModel } from './device_setting_model';

const home = withHomeRequests();

const EDIT = 'manager/device/edit/info';
const UNBIND = 'manager/device/unbind';

beforeEach(() => {
  useShowTypes({ key: 'SwitchKeyBo' });
  // Starting from true shows that the later false comes from `renamed()`.
  G.judge.save = true;
});

/** A panel in room 3 of floor 2, with one key. */
function panel(): DeviceBo {
  return DeviceBoFactory.buildDeviceByJson({
    id: 12,
    subType: 'panel',
    nickName: '面板',
    floorId: 2,
    roomId: 3,
    properties: { onOff: '1' },
    subList: [{ mac: 'a1', subType: 'key', nickName: '左键', properties: { onOff: '0' } }],
  });
}

/** The settings of `device` closing `popTimes` pages; the closes are counted. */
function settings(device: DeviceBo, popTimes = 1) {
  // `isShown` reads this object at call time, so a test can set `shown` to false after the model
  // is built.
  const page = { shown: true, closes: [] as unknown[] };
  const model = new DeviceSettingModel(device, popTimes, {
    isShown: () => page.shown,
    close: (result) => {
      page.closes.push(result);
      return Promise.resolve(true);
    },
  });
  return { model, page };
}

describe('the save', () => {
  it.each([
    ['taken', { code: 0, msg: '修改成功' }, true, 1],
    ['refused', { code: 9, msg: '无权限' }, false, 0],
  ])(
    '%s: sends the copy renamed and moved; the cached device stays as it was',
    async (_case, answer, saved, closes) => {
      home.server.answer(EDIT, answer);
      const device = panel();
      const { model, page } = settings(device);
      // The copy is written first because `renamed()` reads the nickname from it into the state.
      model.copy.nickName = '门口面板';
      model.renamed();
      expect([model.state.nickName, G.judge.save]).toEqual(['门口面板', false]);
      model.placePicked({ roomId: 5, floorId: 4 });
      // A closing value that is no place leaves the copy in room 5 of floor 4.
      model.placePicked('返回');
      let before = 0;
      await model.save(() => (before += 1));
      const { data } = await home.sent(EDIT);
      expect(data).toMatchObject({ nickName: '门口面板', roomId: 5, floorId: 4, targetId: '12' });
      // `before` has run once even when refused, since it comes ahead of the request.
      expect([before, page.closes.length, G.judge.save]).toEqual([1, closes, saved]);
      expect(home.overlays.toasts).toEqual([answer.msg]);
      expect([device.nickName, device.getRoomId()]).toEqual(['面板', 3]);
      expect(model.copy.nickName).toBe('门口面板');
    },
  );

  it('taken after the page was left, closes nothing', async () => {
    home.server.answer(EDIT, { code: 0, msg: '修改成功' });
    const { model, page } = settings(panel());
    page.shown = false;
    await model.save();
    expect(page.closes).toEqual([]);
  });
});

describe('the unbind', () => {
  it.each([
    ['taken', { code: 0, msg: '解绑成功' }, true, 2],
    ['refused', { code: 5, msg: '设备不存在' }, true, 0],
    ['taken after the page was left', { code: 0, msg: '解绑成功' }, false, 0],
  ])('%s: the pages closed follow the answer', async (_case, answer, shown, closes) => {
    home.server.answer(UNBIND, answer);
    // With `popTimes` 2, an accepted unbind closes two pages, one after the other.
    const { model, page } = settings(panel(), 2);
    page.shown = shown;
    expect(model.unbindable).toBe(true);
    await model.unbind();
    expect(home.server.requestsTo(UNBIND).map((request) => request.data)).toEqual([
      { targetId: 12 },
    ]);
    expect(page.closes).toHaveLength(closes);
    expect(home.overlays.toasts).toEqual([answer.msg]);
  });

  it('a key is never unbound alone', async () => {
    // A key is no `RootDeviceBo`, so `unbind()` returns before it builds a request.
    const { model, page } = settings(panel().getSubDevice(['a1'])!);
    expect(model.unbindable).toBe(false);
    await model.unbind();
    await home.answered();
    expect([home.started, page.closes]).toEqual([[], []]);
  });
});
