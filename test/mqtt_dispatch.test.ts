// The home and personal topics end to end: the account from the HTTP stand-in, a real MQTT
// connection to the aedes broker, the handlers as the app installs them, real caches.
import { buildAppGraph } from '../src/app/graph/app_graph';
import { G } from '../src/foundation/g/g';
import { Mqtt } from '../src/messaging/mqtt/mqtt';
import { setHomeSwitcher } from '../src/messaging/mqtt/home_switcher';
import { type Invitation, setInvitationDialog } from '../src/messaging/mqtt/invitation_dialog';
import { MqttStatusTool } from '../src/messaging/mqtt/mqtt_status_tool';
import { MqttTool } from '../src/messaging/mqtt/mqtt_tool';
import { LightNormalBo } from '../src/model/device/impl/light_normal/light_normal_bo';
import { SwitchNormalBo } from '../src/model/device/impl/switch_normal/switch_normal_bo';
import { RootDeviceModel } from '../src/model/device/root/root_device_model';
import { setClock } from '../src/platform/clock';
import { FRAME_MS } from '../src/platform/frame';
import { NodeMqttConnector } from '../src/platform/node/mqtt_connector';
import { HomeCacheChangeEvent } from '../src/session/events/cache_change_events';
import { GATEWAY, HOME_ID, LIGHT, withDispatchCaches } from './support/dispatch_caches';
import { FakeServer } from './support/fake_server';
import { captureLogs } from './support/log_capture';
import { ManualClock } from './support/manual_clock';
import { TestBroker } from './support/mqtt_broker';
import { pointAtServer } from './support/platform';
import { RecordingOverlays } from './support/recording_overlays';

const PERSONAL = '/S/A/p42/person/#';

/**
 * The connector is the Node one, so messages cross a real socket and arrive some time after they
 * are published; tests have to wait for them.
 */
const home = withDispatchCaches(() => ({ mqttConnector: new NodeMqttConnector() }));
let server: FakeServer;
let broker: TestBroker;
let overlays: RecordingOverlays;
let logs: ReturnType<typeof captureLogs>;
let currentHome: number | null;
let received: () => number;
let time: ManualClock;

// Both servers start first because their ports are needed below. The switcher, the handlers and
// the spy are in place before the connection is opened, so no message can arrive ahead of them.
beforeEach(async () => {
  server = await FakeServer.start();
  broker = await TestBroker.start();
  pointAtServer(server.port);
  time = new ManualClock();
  setClock(time);
  overlays = RecordingOverlays.install();
  logs = captureLogs();
  // The account names the broker to connect to and the personal topic to subscribe, so the link
  // learns the test broker's port from this answer. The port is sent as text.
  server.answer('mqtt/properties', {
    code: 0,
    msg: '成功',
    data: {
      clientId: 'app_p42',
      userName: 'mq_user',
      passWord: 'pw-secret',
      ip: '127.0.0.1',
      subscribeTopic: PERSONAL,
      port: String(broker.port),
    },
  });
  // Read by the switcher at each call, so a test can move to another home by assigning this
  // variable, without installing anything anew.
  currentHome = HOME_ID;
  setHomeSwitcher({ currentHomeId: () => currentHome, changeHome: () => undefined });
  buildAppGraph(['messaging']);
  // The spy still runs the real method and only counts its calls. A message that is dropped inside
  // it is counted too.
  const onData = jest.spyOn(Mqtt, '_onData');
  received = () => onData.mock.calls.length;

  // Not awaited: the home topic is asked for while the connection is still being made, and the
  // wait below covers both.
  void Mqtt.doConnect();
  Mqtt.mqttSubscribeChangeHome(HOME_ID);
  // The broker delivers to acknowledged subscriptions, so a message published earlier could be
  // lost and its test would wait in vain.
  await broker.waitUntil(
    () => MqttStatusTool.isTopicActive(PERSONAL) && MqttStatusTool.isTopicActive('/S/A/15/home/#'),
    'both topics acknowledged',
  );
});

afterEach(async () => {
  // The link is reset before the broker closes, so that the closing does not look like an outage
  // to it.
  MqttTool.reset();
  logs.stop();
  await broker.close();
  await server.close();
});

/** Publishes and waits until the app has handled it, a frame has passed and the caches have settled. */
async function publish(topic: string, payload: unknown): Promise<void> {
  // Must be read before publishing. Read afterwards, it could already include the message, and the
  // wait would not end.
  const before = received();
  // A string is sent as it stands, which lets a test send broken JSON; anything else is turned
  // into JSON.
  await broker.publish(topic, typeof payload === 'string' ? payload : JSON.stringify(payload));
  await broker.waitUntil(() => received() > before, `the message on ${topic}`);
  // Time stands still on the manual clock, so work put off to the next frame needs this step
  // before the caches can settle.
  time.advance(FRAME_MS);
  await home.settle();
}

/**
 * The key must begin with `home/`, as `home/operate` gives `/S/A/15/home/operate` under the
 * subscribed `/S/A/15/home/#`. Another start would not be delivered, and `publish` would wait for
 * nothing.
 */
const toHome = (key: string, payload: unknown) => publish(`/S/A/15/${key}`, payload);
const toPerson = (key: string, payload: unknown) => publish(`/S/A/p42/${key}`, payload);

describe('routing', () => {
  // The cut-off payload leaves no toast, the unknown key exactly one, and the removal of floor 12
  // proves that neither stopped the handling of what follows.
  it('drops a payload that is not JSON, toasts an unknown key, and handles the next message', async () => {
    await toHome('home/operate', '{"type":5,"action":3,');
    await toHome('home/light/unknown', {});
    await toHome('home/operate', { type: 5, action: 3, data: { id: 12 } });
    expect(overlays.toasts).toEqual(['未处理topic:home/light/unknown']);
    expect(home.caches.floor.findById(12)).toBeNull();
  });
});

describe('home/operate', () => {
  it.each([12, '12'])('removes floor 12 given its id as %p', async (id) => {
    await toHome('home/operate', { type: 5, action: 3, data: { id } });
    expect(home.caches.floor.findById(12)).toBeNull();
    // The floor must go from the home's own list as well as from the floor cache; it was the only
    // one there.
    expect(home.caches.home.findById(HOME_ID)!.floorList).toEqual([]);
  });

  it('shows a gateway text as a top notification titled "通知"', async () => {
    await toHome('home/operate', { type: 16, data: '网关已重启' });
    expect(overlays.notifications).toEqual([{ msg: '网关已重启', options: { title: '通知' } }]);
  });

  // The kind follows `subType`, so the class can change and a new object is needed. Whoever still
  // holds `before` keeps the old light.
  it.each([1, 7])('builds the device again with action %i, of its new kind', async (action) => {
    const before = home.caches.device.findById(LIGHT.id);
    await toHome('home/operate', {
      type: 7,
      action,
      data: { ...LIGHT, subType: 'panel', nickName: '改成面板' },
    });
    const after = home.caches.device.findById(LIGHT.id)!;
    expect(after).toBeInstanceOf(SwitchNormalBo);
    expect(after).not.toBe(before);
    expect(after.nickName).toBe('改成面板');
  });

  // The message carries only the id and the new name. The object and its class stay, so references
  // held elsewhere see the change.
  it.each([2, 4])('updates the cached device in place with action %i', async (action) => {
    const before = home.caches.device.findById(LIGHT.id);
    await toHome('home/operate', { type: 7, action, data: { id: LIGHT.id, nickName: '落地灯' } });
    const after = home.caches.device.findById(LIGHT.id)!;
    expect(after).toBe(before);
    expect(after).toBeInstanceOf(LightNormalBo);
    expect(after.nickName).toBe('落地灯');
  });

  it('removes the device with action 3', async () => {
    await toHome('home/operate', { type: 7, action: 3, data: { id: String(LIGHT.id) } });
    expect(home.caches.device.findById(LIGHT.id)).toBeNull();
    // The stored rows are checked too: a device gone from memory only would be back at the next
    // load.
    const stored = await home.caches.device.getPuller().searchDB();
    expect(stored.map((row) => row.id)).not.toContain(LIGHT.id);
  });
});

describe('device reports', () => {
  it('toast "收到 " and the sub type for a cached device and apply the report', async () => {
    await toHome('home/device/detail', { targetId: String(LIGHT.id), online: true });
    expect(overlays.toasts).toEqual(['收到 light']);
    expect(home.caches.device.findById(LIGHT.id)!.online).toBe(true);
  });

  // '31' and '30' are whole devices, while '32&A1' is a key of device 32 and is found by its
  // target id. Three entries give one toast with the count, not three.
  it('in a batch of three toast the count once', async () => {
    await toHome('home/device/detail/batch', {
      list: [
        { targetId: '31', properties: { onOff: '1' } },
        { targetId: '32&A1', properties: { onOff: '1' } },
        { targetId: '30', online: true },
      ],
    });
    expect(overlays.toasts).toEqual(['设备批量属性上报(3条)']);
    expect(home.caches.device.findById(31)!.properties.get('onOff')).toBe('1');
    expect(home.caches.device.getDeviceByTargetId('32&A1')!.properties.get('onOff')).toBe('1');
    expect(home.caches.device.findById(30)!.online).toBe(true);
  });

  it('in an empty batch only write the console line', async () => {
    await toHome('home/device/detail/batch', { list: [] });
    expect(home.consoleLines).toContain('批量数据为空, 不处理');
    expect(overlays.toasts).toEqual([]);
  });
});

describe('upgrade states', () => {
  it('show "升级中..." at the first progress, nothing after it, "升级完成" with the version', async () => {
    const gateway = home.caches.device.findById(GATEWAY.id)!;
    expect(gateway.upgradeState).toBe(RootDeviceModel.NORMAL);
    const shown: string[][] = [];
    // State 20 announces the start, 40 is silent because the upgrade is already under way, and 100
    // announces the end and stores the version.
    for (const state of [20, 40, 100]) {
      await toHome('home/gateway/upgrade/state', { id: GATEWAY.id, state, version: '3.1.0' });
      // `splice(0)` empties the list each time, so each entry of `shown` holds what that one state
      // brought.
      shown.push(overlays.notifications.splice(0).map((n) => n.msg));
    }
    expect(shown).toEqual([['升级中...'], [], ['升级完成']]);
    // The state stays at 100 after the end; it does not go back to NORMAL.
    expect(gateway.upgradeState).toBe(100);
    expect(gateway.hardwareInfo.sw).toBe('3.1.0');
  });

  // The state comes as text here, and must be read as the number all the same.
  it('show "升级失败" at -9', async () => {
    await toHome('home/gateway/upgrade/state', { id: GATEWAY.id, state: '-9' });
    expect(overlays.notifications.map((n) => [n.msg, n.options.title])).toEqual([
      ['升级失败', GATEWAY.nickName],
    ]);
  });
});

describe('the personal topic', () => {
  // The record inside `data` is JSON text, not an object, so it is parsed a second time.
  it('adds a home created and posts the home cache change', async () => {
    const seen = home.eventsOf(HomeCacheChangeEvent);
    await toPerson('person/home/operate', {
      action: 1,
      data: JSON.stringify({ id: 40, name: '海边' }),
    });
    expect(home.caches.home.findById(40)!.name).toBe('海边');
    expect(seen).toHaveLength(1);
  });

  it('sets the unread flag before the invitation dialog is asked for', async () => {
    const opened: { invitation: Invitation; unread: boolean }[] = [];
    // The flag is read at the moment the dialog is asked for; read after the message, it would not
    // show which came first.
    setInvitationDialog((invitation) => opened.push({ invitation, unread: G.hideMessage }));
    await toPerson('person/home/invite', { homeId: 20, homeName: '朋友家', type: 'INVITE' });
    expect(opened).toEqual([
      {
        invitation: {
          homeId: 20,
          homeName: '朋友家',
          type: 'INVITE',
          inviteTarget: null,
          managerName: null,
        },
        unread: true,
      },
    ]);
  });
});

describe('the link after an outage', () => {
  it('comes back by itself after a manual connect failed while the broker was down', async () => {
    // Kept because the account answer still names this port, so the new broker has to listen on
    // the same one.
    const port = broker.port;
    await broker.close();
    // A tap while the broker is down: the new client fails on its transport error.
    await Mqtt.doConnect();
    // The failed connect ends as disconnected, and the test makes no further connect call: what
    // follows is the link's own retry.
    expect(MqttStatusTool.mqttConnectStatus()).toBe('已断开');
    broker = await TestBroker.start(port);

    // Moved only once the broker is listening again, so that the retry finds it.
    time.advance(1000);
    // The home topic is not asked for again by the test, so the link must have renewed the
    // subscription itself.
    await broker.waitUntil(
      () => MqttStatusTool.isTopicActive('/S/A/15/home/#'),
      'the home topic acknowledged again',
    );
    await toHome('home/device/detail', { targetId: String(LIGHT.id), online: true });
    expect(home.caches.device.findById(LIGHT.id)!.online).toBe(true);
  });
});

describe('another home', () => {
  // The same removal works for the current home in the tests above, so a floor 12 that is still
  // there means the message had no effect.
  const removeFloor = { type: 5, action: 3, data: { id: 12 } };

  it('is not heard: its topic is not subscribed', async () => {
    // Sent through the broker directly, because `publish` would wait for a message that never
    // arrives.
    await broker.publish('/S/A/16/home/operate', JSON.stringify(removeFloor));
    // The next message of the current home comes after it.
    await toHome('home/match/switch/num', { data: '{}' });
    // The one call is the second message, so the first was not even delivered.
    expect(received()).toBe(1);
    expect(home.caches.floor.findById(12)).not.toBeNull();
  });

  it('changes nothing while the switch has moved on and its topic is still subscribed', async () => {
    // Only the switcher's answer changes; the subscription to home 15 stays. The messages
    // therefore still arrive, which lets `publish` return, and are dropped after that.
    currentHome = 16;
    await toHome('home/operate', removeFloor);
    await toHome('home/device/detail', { targetId: String(LIGHT.id), online: true });
    expect(home.caches.floor.findById(12)).not.toBeNull();
    expect(home.caches.device.findById(LIGHT.id)!.online).toBe(false);
    // A report for a cached device would normally give a toast, so the drop has to come before the
    // handler.
    expect(overlays.toasts).toEqual([]);
    expect(logs.messages()).toContain('MQTT消息不属于当前家庭, 已丢弃: /S/A/15/home/operate');
  });
});
