/**
 * The client and the broker talk TCP on loopback: the packages' Node builds, not the phone's.
 * @jest-environment node
 */
// Live device reports from the broker to the dashboard cards: the account from the HTTP
// stand-in, a real MQTT connection to the aedes broker, the handlers as the app installs
// them, real caches on SQLite files, the cards drawn. Frames are held and drawn by the test,
// so a burst is known to fall within one frame.
import { act, render, screen, within } from '@testing-library/react-native';
import { Fragment } from 'react';
import { View } from 'react-native';

import { buildAppGraph } from '../src/app/graph/app_graph';
import { setHomeSwitcher } from '../src/messaging/mqtt/home_switcher';
import { Mqtt } from '../src/messaging/mqtt/mqtt';
import { MqttStatusTool } from '../src/messaging/mqtt/mqtt_status_tool';
import { MqttTool } from '../src/messaging/mqtt/mqtt_tool';
import type { DeviceBo } from '../src/model/device/device_bo';
import { POWER_OFF_IMAGE, POWER_ON_IMAGE } from '../src/model/device/view/device_card';
import { setClock } from '../src/platform/clock';
import { NodeMqttConnector } from '../src/platform/node/mqtt_connector';
import { REPORT_FLUSH_MS } from '../src/session/cache/base_cache';
import { DeviceCacheChangeEvent } from '../src/session/events/cache_change_events';
import { setImageContainer } from '../src/ui/image/image_container';
import { HOME_ID, LIGHT, PANEL, withDispatchCaches } from './support/dispatch_caches';
import { FakeServer } from './support/fake_server';
import { ManualClock } from './support/manual_clock';
import { TestBroker } from './support/mqtt_broker';
import { withNodeFetch } from './support/node_fetch';
import { pointAtServer } from './support/platform';
import { RecordingOverlays } from './support/recording_overlays';
import { setScreenSize } from './support/screen';
import { turns, turnsUntil } from './support/turns';

const PERSONAL = '/S/A/p42/person/#';
const HOME_TOPIC = `/S/A/${HOME_ID}/home/#`;

const home = withDispatchCaches(() => ({ mqttConnector: new NodeMqttConnector() }));
withNodeFetch();
let server: FakeServer;
let broker: TestBroker;
let overlays: RecordingOverlays;
let time: ManualClock;
let received: () => number;
let frames: Map<number, FrameRequestCallback>;

beforeEach(async () => {
  server = await FakeServer.start();
  broker = await TestBroker.start();
  pointAtServer(server.port);
  time = new ManualClock();
  setClock(time);
  setScreenSize(375);
  overlays = RecordingOverlays.install();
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
  frames = new Map();
  let nextFrame = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
  // Each image as a view named by its source.
  setImageContainer((source) => <View testID={`image:${source}`} />);
  setHomeSwitcher({ currentHomeId: () => HOME_ID, changeHome: () => undefined });
  buildAppGraph(['views', 'messaging']);
  const onData = jest.spyOn(Mqtt, '_onData');
  received = () => onData.mock.calls.length;

  void Mqtt.doConnect();
  Mqtt.mqttSubscribeChangeHome(HOME_ID);
  await broker.waitUntil(
    () => MqttStatusTool.isTopicActive(PERSONAL) && MqttStatusTool.isTopicActive(HOME_TOPIC),
    'both topics acknowledged',
  );
});

afterEach(async () => {
  MqttTool.reset();
  await broker.close();
  await server.close();
});

/** Publishes every message in order and waits until the app has handled them all. */
async function publishAll(messages: [key: string, payload: object][]): Promise<void> {
  const before = received();
  // A message may make a device tell its card at once (a change that is not a report).
  await act(async () => {
    for (const [key, payload] of messages) {
      await broker.publish(`/S/A/${HOME_ID}/${key}`, JSON.stringify(payload));
    }
    await turnsUntil(() => received() === before + messages.length, 'every message handled');
  });
}

const report = (targetId: number | string, values: object): [string, object] => [
  'home/device/detail',
  { targetId: String(targetId), ...values },
];

/** Draws the frames asked for so far. */
function drawFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const callback of due) callback(0);
  });
}

/** The dashboard cards of these devices, each in a view of its target id. */
function showCards(devices: DeviceBo[]): void {
  render(
    <>
      {devices.map((device) => (
        <View key={device.getTargetId()} testID={`card-${device.getTargetId()}`}>
          <Fragment>{device.showCard()}</Fragment>
        </View>
      ))}
    </>,
  );
}

/** "on" or "off" as the card's power image shows it. */
function powerShown(targetId: number | string): string {
  const card = within(screen.getByTestId(`card-${targetId}`));
  if (card.queryByTestId(`image:${POWER_ON_IMAGE}`)) return 'on';
  if (card.queryByTestId(`image:${POWER_OFF_IMAGE}`)) return 'off';
  return 'none';
}

/** How often each device told its listeners (what its card listens to). */
function countNotifications(devices: DeviceBo[]): number[] {
  const counts = devices.map(() => 0);
  devices.forEach((device, i) => device.addListener(() => (counts[i] = counts[i]! + 1)));
  return counts;
}

describe('a device report', () => {
  it('goes from the broker to one notification of its card, which shows it', async () => {
    const light = home.caches.device.findById(LIGHT.id)!;
    showCards([light]);
    const told = countNotifications([light]);
    const cacheEvents = home.eventsOf(DeviceCacheChangeEvent);
    expect(powerShown(LIGHT.id)).toBe('off');

    await publishAll([report(LIGHT.id, { properties: { onOff: '1' } })]);
    expect(overlays.toasts).toEqual(['收到 light']);
    drawFrame();
    await home.settle();

    expect(powerShown(LIGHT.id)).toBe('on');
    expect(told).toEqual([1]);
    expect(cacheEvents).toHaveLength(1);
  });

  it('in a burst within one frame: the card ends on the last state, told once, a toast each', async () => {
    const light = home.caches.device.findById(LIGHT.id)!;
    showCards([light]);
    const told = countNotifications([light]);
    const burst = Array.from({ length: 9 }, (_, i) =>
      report(LIGHT.id, { properties: { onOff: String(i % 2) }, online: i % 3 === 0 }),
    );

    await publishAll(burst);
    drawFrame();

    expect(powerShown(LIGHT.id)).toBe('off');
    expect(light.online).toBe(false);
    expect(told).toEqual([1]);
    expect(overlays.toasts).toEqual(Array(9).fill('收到 light'));
  });

  it('followed by another change of the device in the same frame comes before it', async () => {
    const light = home.caches.device.findById(LIGHT.id)!;
    showCards([light]);
    const states: string[] = [];
    light.addListener(() => states.push(light.properties.get('onOff') as string));

    await publishAll([
      report(LIGHT.id, { properties: { onOff: '1' } }),
      ['home/operate', { type: 7, action: 2, data: { id: LIGHT.id, properties: { onOff: '0' } } }],
    ]);
    drawFrame();

    // The report is told before the update is applied; the update is told on its own.
    expect(states).toEqual(['1', '0']);
    expect(powerShown(LIGHT.id)).toBe('off');
  });
});

describe('a burst over many devices', () => {
  const IDS = Array.from({ length: 12 }, (_, i) => 40 + i);

  it('ends with every card and every stored row on its last state, with one cache event', async () => {
    for (const id of IDS) {
      home.caches.device.updateCache({ id, homeId: HOME_ID, roomId: 3, subType: 'light' });
    }
    await home.settle();
    const devices = IDS.map((id) => home.caches.device.findById(id)!);
    const key = home.caches.device.getDeviceByTargetId(`${PANEL.id}&A1`)!;
    showCards([...devices, key]);
    const told = countNotifications([...devices, key]);
    const cacheEvents = home.eventsOf(DeviceCacheChangeEvent);

    // Three rounds over every device; the last one leaves even ids on, odd ones off.
    const last = (id: number) => ({ onOff: id % 2 === 0 ? '1' : '0', light_brightness: `${id}` });
    const round = (n: number) =>
      IDS.map((id) =>
        report(id, {
          properties: n === 2 ? last(id) : { onOff: String(n), light_brightness: '9' },
        }),
      );
    await publishAll([
      ...round(0),
      report(`${PANEL.id}&A1`, { properties: { onOff: '1' } }),
      ...round(1),
      [
        'home/device/detail/batch',
        { list: IDS.map((id) => ({ targetId: String(id), properties: { onOff: '1' } })) },
      ],
      ...round(2),
      report(`${PANEL.id}&A1`, { properties: { light_brightness: '30' } }),
    ]);
    drawFrame();
    await turns(3);

    expect(IDS.map(powerShown)).toEqual(IDS.map((id) => (id % 2 === 0 ? 'on' : 'off')));
    expect(powerShown(`${PANEL.id}&A1`)).toBe('on');
    expect(told).toEqual(Array(IDS.length + 1).fill(1));
    expect(cacheEvents).toHaveLength(1);

    // The rows are written at the store's flush, each with its device's last state.
    time.advance(REPORT_FLUSH_MS);
    await turns(5);
    const rows = await home.caches.device.getPuller().searchDB();
    const stored = new Map(rows.map((row) => [row.id, row]));
    expect(IDS.map((id) => stored.get(id)!.properties)).toEqual(IDS.map(last));
    const panelRow = stored.get(PANEL.id)! as { subList: { mac: string; properties: object }[] };
    expect(panelRow.subList.find((sub) => sub.mac === 'A1')!.properties).toEqual({
      onOff: '1',
      light_brightness: '30',
    });
  });
});
