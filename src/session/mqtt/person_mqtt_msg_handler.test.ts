import { HOME_ID, withDispatchCaches } from '../../../test/support/dispatch_caches';
import { FakeServer } from '../../../test/support/fake_server';
import { captureLogs } from '../../../test/support/log_capture';
import { pointAtServer } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { G } from '../../foundation/g/g';
import { setHomeSwitcher } from '../../messaging/mqtt/home_switcher';
import { type Invitation, setInvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { LightNormalBo } from '../../model/device/impl/light_normal/light_normal_bo';
import { HomeCacheChangeEvent } from '../events/cache_change_events';
import * as PersonMqttMsgHandler from './person_mqtt_msg_handler';

const home = withDispatchCaches();
let overlays: RecordingOverlays;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  overlays = RecordingOverlays.install();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * Keeps the cache's own order, which matters because removeHome switches to the first entry of
 * that list.
 */
function homeIds(): (number | null)[] {
  return home.caches.home.cacheList().map((h) => h.id);
}

describe('applications and invitations', () => {
  let opened: { invitation: Invitation; unread: boolean }[];

  beforeEach(() => {
    opened = [];
    // The flag is copied at the moment the dialog opens, so a handler that opened the dialog first
    // and set G.hideMessage afterwards would record unread as false and fail.
    setInvitationDialog((invitation) => opened.push({ invitation, unread: G.hideMessage }));
  });

  it('set the unread flag, then open the dialog for the home the message names', () => {
    PersonMqttMsgHandler.handleApply({
      homeId: 20,
      homeName: '朋友家',
      type: 'APPLY',
      inviteTarget: '13800000000',
      managerName: '王五',
    });
    expect(opened).toEqual([
      {
        invitation: {
          homeId: 20,
          homeName: '朋友家',
          type: 'APPLY',
          inviteTarget: '13800000000',
          managerName: '王五',
        },
        unread: true,
      },
    ]);
  });

  // Fields the message leaves out reach the dialog as null, not undefined.
  it('open the dialog without a manager name too', () => {
    PersonMqttMsgHandler.handleApply({ homeId: 21, homeName: '新家', type: 'INVITE' });
    expect(opened.map((o) => o.invitation)).toEqual([
      { homeId: 21, homeName: '新家', type: 'INVITE', inviteTarget: null, managerName: null },
    ]);
  });

  it.each([
    ['a home id given as text', { homeId: '21', type: 'INVITE' }],
    ['a manager name that is not a text', { homeId: 21, type: 'INVITE', managerName: 5 }],
  ])('with %s are dropped before the flag is set', (_case, message) => {
    // handleApply reads all five fields before it touches G.hideMessage, so a wrong type in the
    // last one, managerName, still leaves the flag unset.
    expect(() => PersonMqttMsgHandler.handleApply(message)).toThrow();
    expect(G.hideMessage).toBe(false);
    expect(opened).toEqual([]);
  });

  it('set the flag even while no dialog is installed, and fail saying so', () => {
    setInvitationDialog(null);
    expect(() => PersonMqttMsgHandler.handleApply({ homeId: 21, type: 'INVITE' })).toThrow(
      'the invitation dialog is not installed',
    );
    // The flag is assigned before openInvitationDialog throws, so the unread mark survives a
    // missing dialog.
    expect(G.hideMessage).toBe(true);
  });
});

describe('changes to the homes', () => {
  let switches: (number | null | undefined)[];

  beforeEach(() => {
    switches = [];
    // The current home stays HOME_ID even after a switch, and void makes changeHome return
    // undefined, so removeHome takes its path without a promise.
    setHomeSwitcher({ currentHomeId: () => HOME_ID, changeHome: (id) => void switches.push(id) });
  });

  function operate(action: unknown, data: unknown): void {
    PersonMqttMsgHandler.handleOperate({ action, data });
  }

  it('a home created is added and announced, without a switch', async () => {
    const seen = home.eventsOf(HomeCacheChangeEvent);
    operate(1, JSON.stringify({ id: 40, name: '海边' }));
    expect(home.caches.home.findById(40)!.name).toBe('海边');
    await home.settle();
    expect(seen).toHaveLength(1);
    expect(switches).toEqual([]);
  });

  // Only home 16 goes, which is not the current one, so removeHome returns before it asks for a
  // switch. Both spellings of the id must find the same cache entry.
  it.each([
    ['left, the id a number', 2, 16],
    ['removed, the id as text', 3, '16'],
  ])('a home %s is dropped and announced', async (_case, action, id) => {
    const seen = home.eventsOf(HomeCacheChangeEvent);
    operate(action, JSON.stringify({ id }));
    expect(homeIds()).toEqual([HOME_ID]);
    await home.settle();
    expect(seen).toHaveLength(1);
    expect(switches).toEqual([]);
  });

  // The home is removed from the cache before the next one is picked; in the other order the list
  // could offer the home just left.
  it.each([2, 3])('action %i on the current home switches to the first home left', (action) => {
    operate(action, JSON.stringify({ id: String(HOME_ID) }));
    expect(homeIds()).toEqual([16]);
    expect(switches).toEqual([16]);
  });

  // Removing 16 first causes no switch, as HOME_ID is still current. The second removal empties
  // the list, so cacheList()[0] is undefined and the switcher gets null: one switch in all.
  it('the last home removed switches with no home', () => {
    operate(3, JSON.stringify({ id: 16 }));
    operate(3, JSON.stringify({ id: HOME_ID }));
    expect(homeIds()).toEqual([]);
    expect(switches).toEqual([null]);
  });

  // The rejection arrives after handleOperate has returned, so only the catch that removeHome
  // attaches to the promise can log it.
  it('a switch that fails is logged', async () => {
    setHomeSwitcher({
      currentHomeId: () => HOME_ID,
      changeHome: () => Promise.reject(new Error('offline')),
    });
    operate(3, JSON.stringify({ id: HOME_ID }));
    await home.settle();
    expect(logs.messages()).toContain('移除当前家庭后切换家庭失败: offline');
  });

  // Unlike the malformed messages below, these return quietly: an unknown action is only logged,
  // and absent data, JSON null or a missing id end the handler before the cache is touched.
  it.each([
    ['action 4', 4, JSON.stringify({ id: 16 })],
    ['no data', 3, undefined],
    ['data of JSON null', 1, 'null'],
    ['data without an id', 2, JSON.stringify({ name: '老家' })],
  ])('%s changes nothing and shows nothing', async (_case, action, data) => {
    const seen = home.eventsOf(HomeCacheChangeEvent);
    operate(action, data);
    await home.settle();
    expect(homeIds()).toEqual([HOME_ID, 16]);
    expect(seen).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });

  // The data are read before the action. The last case therefore passes as data and fails on the
  // action, which must be a number: '3' is not taken for 3.
  it.each([
    ['data that is not a text', 3, { id: 16 }],
    ['data that is not JSON', 3, '{id:16'],
    ['data holding a list', 1, '[{"id":40}]'],
    ['an id that is not an integer', 3, '{"id":"老家"}'],
    ['a home without its id', 1, '{"name":"海边"}'],
    ['an action given as text', '3', '{"id":16}'],
  ])('%s is dropped', (_case, action, data) => {
    expect(() => operate(action, data)).toThrow();
    expect(homeIds()).toEqual([HOME_ID, 16]);
  });
});

describe('sensor binding results', () => {
  let server: FakeServer;

  beforeEach(async () => {
    server = await FakeServer.start();
    pointAtServer(server.port);
  });

  afterEach(async () => {
    await server.close();
  });

  it('a failure toasts "绑定失败" and logs it without the device', () => {
    PersonMqttMsgHandler.handleBindSensor({ result: false, device: { id: 50, productKey: 'k9' } });
    expect(overlays.toasts).toEqual(['绑定失败']);
    // The whole list is compared, so neither the product key nor a second log line may appear.
    expect(logs.messages()).toEqual(['传感器绑定失败: {"result":false}']);
  });

  it('a success fetches the devices again', async () => {
    server.answer('device/allHome', {
      code: 0,
      msg: 'ok',
      timestamp: 1,
      data: [{ id: 50, homeId: HOME_ID, roomId: 3, subType: 'light', nickName: '门磁' }],
    });
    // The handler starts the refresh without returning its promise. The test waits for the request
    // to reach the server, then for the caches to settle; device 50 in the cache comes from the
    // server's answer.
    PersonMqttMsgHandler.handleBindSensor({ result: true, device: { id: 50, subType: 'light' } });
    await server.waitFor('device/allHome');
    await home.settle();
    expect(home.caches.device.findById(50)).toBeInstanceOf(LightNormalBo);
    expect(overlays.toasts).toEqual([]);
  });

  // Each case fails at a later step than the one before: reading the result, reading the device
  // map, building the device. All three come before refresh(), hence no request.
  it.each([
    ['a result given as text', { result: 'true', device: { id: 50 } }],
    ['a success without a device', { result: true }],
    ['a device that does not read', { result: true, device: { id: 50, nickName: 3 } }],
  ])('%s is dropped without a request', (_case, message) => {
    expect(() => PersonMqttMsgHandler.handleBindSensor(message)).toThrow();
    expect(server.requestsTo('device/allHome')).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });
});
