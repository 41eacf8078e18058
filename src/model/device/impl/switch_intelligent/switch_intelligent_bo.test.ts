/*
 * Tests the smart switch panel as the device factory builds it: counting key settings and storing
 * one through config. panel() depends on the show type set before each test, which maps 'panel' to
 * SwitchIntelligentBo. Requests reach a test server that gives a prepared answer and records what
 * it received, so the tests can compare the body returned with the body sent.
 */
import { useShowTypes } from '../../../../../test/support/device_catalogue';
import { withHomeRequests } from '../../../../../test/support/home_requests';
import type { ResponseMap } from '../../../../foundation/request/response_map';
import { DeviceBoFactory } from '../../device_bo_factory';
import type { KeySetting, SwitchIntelligentBo } from './switch_intelligent_bo';

const SCENE_KEY = { type: '1', action: { sceneId: 4, sceneName: '回家' } };

function panel(configurations: Record<string, unknown> = {}): SwitchIntelligentBo {
  return DeviceBoFactory.buildDeviceByJson({
    id: 12,
    name: '客厅面板',
    subType: 'panel',
    homeId: 7,
    floorId: 2,
    roomId: 5,
    configurations,
  }) as SwitchIntelligentBo;
}

beforeEach(() => {
  useShowTypes({ panel: 'SwitchIntelligentBo' });
});

describe('key count', () => {
  // The count is the number of entries, not the highest key number: keys 0 and 3 give 2.
  it.each([
    [{}, 0],
    [{ other: 1 }, 0],
    [{ pannel: { '0': { type: '0', action: {} }, '3': SCENE_KEY } }, 2],
  ])('configurations %p hold %p key settings', (configurations, count) => {
    expect(panel(configurations).getKeyNums()).toBe(count);
  });
});

describe('storing a key setting', () => {
  const home = withHomeRequests({ homeId: 7 });

  beforeEach(() => {
    home.server.answer('manager/device/config', { code: 0, msg: '配置成功' });
  });

  // Gives the body at once and the answer as a promise. The promise runs its function
  // synchronously, so body is already set when this returns.
  function config(device: SwitchIntelligentBo, setting: KeySetting, key: number) {
    let body: object = {};
    const answer = new Promise<ResponseMap>((resolve) => {
      body = device.config(setting, key, resolve);
    });
    return { body, answer };
  }

  it('sends the setting under its key number by PUT and hands on the answer', async () => {
    // Key 1 is stored already and key 0 is sent, so the body must hold only key 0, and a local
    // store would raise the count from 1 to 2.
    const device = panel({ pannel: { '1': { type: '0', action: {} } } });
    const { body, answer } = config(device, SCENE_KEY, 0);
    const expected = {
      targetId: '12',
      name: '客厅面板',
      homeId: 7,
      floorId: 2,
      roomId: 5,
      configurations: { pannel: { '0': SCENE_KEY } },
    };
    // toEqual on objects ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(await answer).toEqual({ code: 0, msg: '配置成功' });
    const [request] = home.server.requestsTo('manager/device/config');
    expect([request!.method, request!.data]).toEqual(['PUT', expected]);
    expect(home.overlays.toasts).toEqual(['配置成功']);
    // The panel takes the setting from the server's change message, not from here.
    expect(device.getKeyNums()).toBe(1);
  });

  it.each([-1, 1.5])('key number %p answers a failure and sends nothing', async (key) => {
    const device = panel();
    const callback = jest.fn();
    // The refusal comes back as the return value, not through the callback.
    expect(device.config(SCENE_KEY, key, callback)).toEqual({ code: -1, msg: '按键序号有误' });
    // A valid setting after it is the only request the server sees.
    await config(device, SCENE_KEY, 1).answer;
    expect(home.server.requests.map((r) => r.data!.configurations)).toEqual([
      { pannel: { '1': SCENE_KEY } },
    ]);
    expect(callback).not.toHaveBeenCalled();
  });
});
