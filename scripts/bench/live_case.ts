// 3. Live device reports from the MQTT broker to a listening screen, beside a bare mqtt
// client on the same broker: one at a time, then paced at 1,000 reports a second.
import { type MqttClient, connectAsync } from 'mqtt';
import { performance } from 'node:perf_hooks';

import { setHomeSwitcher } from '../../src/messaging/mqtt/home_switcher';
import { buildAppGraph } from '../../src/app/graph/app_graph';
import { Mqtt } from '../../src/messaging/mqtt/mqtt';
import { MqttStatusTool } from '../../src/messaging/mqtt/mqtt_status_tool';
import { MqttTool } from '../../src/messaging/mqtt/mqtt_tool';
import { NodeMqttConnector } from '../../src/platform/node/mqtt_connector';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { BasePull } from '../../src/session/pull/base_pull';
import { FakeServer } from '../../test/support/fake_server';
import { TestBroker } from '../../test/support/mqtt_broker';
import { pointAtServer } from '../../test/support/platform';
import { type Row, ms, verdict } from './harness';
import { deviceRecord } from './records';
import { type DriverName, SMALL, freshStage } from './stage';
import { stats } from './stats';

/**
 * The app subscribes to the home branch and the bare client to the bench branch, so neither spends
 * time on the other's reports.
 */
const HOME_REPORTS = '/S/A/15/home/device/detail';
const BARE_REPORTS = '/S/A/15/bench/device/detail';

function report(i: number, sequence: number): string {
  // light_brightness carries the report's number, which both listeners read back to tell which
  // report they heard. onOff alternates with i. The targetId is the device that liveStateCase puts
  // in the cache.
  return JSON.stringify({
    targetId: '31',
    properties: { onOff: i % 2 === 0 ? '1' : '0', light_brightness: String(sequence) },
  });
}

/**
 * Arrival times by report, numbered as published. Reports are told once a frame, on the
 * latest state: a report has arrived when a listener hears its number or a later one.
 */
class Arrivals {
  /**
   * The index is the report's number, so the length is also the lowest number not yet heard.
   */
  readonly times: number[] = [];
  private published = 0;

  /** The number of the next report published. */
  next(): number {
    return this.published++;
  }

  heard(sequence: number): void {
    const now = performance.now();
    // Fills every number up to this one with the same time: with two entries, hearing 4 writes 2,
    // 3 and 4. A number already covered adds nothing, so a repeated notification does not move an
    // arrival.
    while (this.times.length <= sequence) this.times.push(now);
  }
}

/**
 * Publishes `count` reports on `topic`, one a millisecond, and gives each one's delay from
 * its publication to its arrival.
 */
async function paced(
  broker: TestBroker,
  topic: string,
  arrivals: Arrivals,
  count: number,
): Promise<number[]> {
  // Numbers go on from earlier runs of the same Arrivals, so this burst's reports start here. That
  // holds only if all earlier reports have arrived, which both senders wait for.
  const first = arrivals.times.length;
  const sent: number[] = [];
  const begin = performance.now();
  for (let i = 0; i < count; i++) {
    // Each due time is counted from the start of the burst, so one late report does not push back
    // the rest. Waiting through setImmediate lets the event loop deliver messages in between,
    // which a busy loop would block.
    while (performance.now() < begin + i) await new Promise<void>((r) => setImmediate(r));
    sent.push(performance.now());
    // Not awaited, since waiting for the broker would slow the pace below one report a
    // millisecond.
    void broker.publish(topic, report(i, arrivals.next()));
  }
  await broker.waitUntil(
    () => arrivals.times.length >= first + count,
    'every paced report',
    20_000,
  );
  // Delays run from the actual publication, not the due time. After 1,000 single reports, the
  // burst's report 0 is matched with times[1000].
  return sent.map((at, i) => arrivals.times[first + i]! - at);
}

/** Publishes one report and gives its delay once it has arrived. */
async function oneReport(
  broker: TestBroker,
  topic: string,
  arrivals: Arrivals,
  i: number,
): Promise<number> {
  // With nothing outstanding, this length is the number the next report will get, so times[before]
  // is its arrival.
  const before = arrivals.times.length;
  const start = performance.now();
  await broker.publish(topic, report(i, arrivals.next()));
  await broker.waitUntil(() => arrivals.times.length > before, 'the report');
  return arrivals.times[before]! - start;
}

function median(values: readonly number[]): number {
  return stats(values).median;
}

export async function liveStateCase(): Promise<Row[]> {
  const stage = await freshStage({ mqttConnector: new NodeMqttConnector() });
  const server = await FakeServer.start();
  const broker = await TestBroker.start();
  pointAtServer(server.port);
  const personal = '/S/A/bench/person/#';
  // Has to be in place before Mqtt.doConnect, as it points the app at the test broker and names
  // its personal topic.
  server.answer('mqtt/properties', {
    code: 0,
    msg: '成功',
    data: {
      clientId: 'app_bench',
      userName: 'bench',
      passWord: 'bench-pw',
      ip: '127.0.0.1',
      subscribeTopic: personal,
      port: String(broker.port),
    },
  });
  BasePull.homeId = 15;
  await stage.use('phone');
  const caches = GlobalCache.getGlobalCacheSafe();
  caches.device.updateCache(deviceRecord(31, 15, 3));
  await caches.storeWrites();
  setHomeSwitcher({ currentHomeId: () => 15, changeHome: () => undefined });
  buildAppGraph(['messaging']);
  void Mqtt.doConnect();
  Mqtt.mqttSubscribeChangeHome(15);
  // A report published before the home subscription is active would not reach the app, and the
  // first oneReport would wait in vain.
  await broker.waitUntil(
    () => MqttStatusTool.isTopicActive(personal) && MqttStatusTool.isTopicActive('/S/A/15/home/#'),
    'both topics',
  );
  const ours = new Arrivals();
  // The record cached above makes this lookup succeed; reports for device 31 are then heard
  // through the same object a screen would listen to.
  const device = caches.device.findById(31)!;
  device.addListener(() => ours.heard(Number(device.properties.get('light_brightness'))));
  const bare: MqttClient = await connectAsync(`mqtt://127.0.0.1:${broker.port}`, {
    clientId: 'bare',
  });
  await bare.subscribeAsync('/S/A/15/bench/#');
  const reference = new Arrivals();
  bare.on('message', (_topic, payload) => {
    const { properties } = JSON.parse(payload.toString()) as {
      properties: { light_brightness: string };
    };
    reference.heard(Number(properties.light_brightness));
  });

  const count = SMALL ? 20 : 1000;
  const single: number[] = [];
  const singleRef: number[] = [];
  // Each report arrives before the next is sent, so this part measures latency without queueing.
  // It runs on the phone driver chosen above.
  for (let i = 0; i < count; i++) {
    single.push(await oneReport(broker, HOME_REPORTS, ours, i));
    singleRef.push(await oneReport(broker, BARE_REPORTS, reference, i));
  }

  // Paced bursts in turns, so both meet the same machine.
  const pacedOurs: Record<DriverName, number[][]> = { phone: [], node: [] };
  const pacedRef: number[][] = [];
  // Only the app's path depends on the driver. The bare client runs after each burst all the same,
  // and its two bursts are pooled into one reference.
  for (const driver of ['phone', 'node'] as const) {
    await stage.use(driver);
    pacedOurs[driver].push(await paced(broker, HOME_REPORTS, ours, count));
    pacedRef.push(await paced(broker, BARE_REPORTS, reference, count));
  }
  // The clients go before the broker they are connected to; the figures below need only the
  // collected numbers.
  await bare.endAsync();
  MqttTool.reset();
  await broker.close();
  await server.close();
  await stage.done();

  const one = stats(single);
  const oneRef = stats(singleRef);
  // Rounding up keeps this at least 1, since slice(-0) would take the whole burst. It is 100 of
  // 1,000 reports, or 2 of the small run's 20.
  const tenth = Math.ceil(count / 10);
  const rows: Row[] = [
    {
      name: `3. ${count} device reports, publish to listener, one at a time`,
      ours: one,
      reference: oneRef,
      verdict: `median ${ms(one.median - oneRef.median)} above a bare client`,
    },
  ];
  // Both drivers are compared with this pooled median, though the table prints the reference only
  // in the phone row.
  const ref = stats(pacedRef.flat());
  for (const driver of ['phone', 'node'] as const) {
    const bursts = pacedOurs[driver];
    const all = stats(bursts.flat());
    const above = all.median - ref.median;
    // Within each burst: the last tenth against the first.
    const backlog = median(bursts.map((b) => median(b.slice(-tenth)) - median(b.slice(0, tenth))));
    // A growing backlog shows as later reports waiting longer: a first tenth at 1.0 ms and a last
    // at 1.4 ms give 0.4, within the 0.5 ms allowed for noise. A negative difference is printed as
    // zero and counts as met.
    rows.push({
      name: `   paced at 1,000 reports/s, ${driver} driver`,
      ours: all,
      reference: driver === 'phone' ? ref : undefined,
      verdict:
        `median ${ms(above)} above a bare client (target ≤ 2 ms): ${verdict(above <= 2)}; ` +
        `last tenth waits ${ms(Math.max(0, backlog))} longer than the first ` +
        `(target: no later): ${verdict(backlog <= 0.5)}`,
    });
  }
  return rows;
}
