// The core's paths a person feels, each beside a reference measured in the same run:
// building a request envelope, storing a pull, a live report arriving, a home loading.
// Run with `npm run bench`; BENCH_SMALL=1 runs every case once with small sizes (CI).
import Database from 'better-sqlite3';
import { connectAsync } from 'mqtt';
import { createCipheriv, createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildAppGraph } from '../../src/app/graph/app_graph';
import { setBuildSettings } from '../../src/foundation/config/build_settings';
import { setDebugBuild, setLogSink } from '../../src/foundation/log/logger';
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import { setSessionView } from '../../src/foundation/session_view';
import { setHomeSwitcher } from '../../src/messaging/mqtt/home_switcher';
import { Mqtt } from '../../src/messaging/mqtt/mqtt';
import { MqttStatusTool } from '../../src/messaging/mqtt/mqtt_status_tool';
import { MqttTool } from '../../src/messaging/mqtt/mqtt_tool';
import { setDeviceCatalogue } from '../../src/model/device/device_catalogue';
import { setGatewaySettings } from '../../src/messaging/gateway/gateway_settings';
import { ControllableAppLifecycle } from '../../src/platform/node/app_lifecycle';
import { ControllableConnectivity } from '../../src/platform/node/connectivity';
import { NodeMqttConnector } from '../../src/platform/node/mqtt_connector';
import { MemorySecureStore } from '../../src/platform/node/secure_store';
import { NodeUdpService } from '../../src/platform/node/udp_socket';
import { NodeSqlDriver } from '../../src/platform/node/sqlite';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { CurrentHome } from '../../src/session/current_home/current_home';
import { DatabaseHelper } from '../../src/session/database/database_helper';
import { DbCreateTable } from '../../src/session/database/db_create_table';
import { TABLE_NAMES } from '../../src/session/database/db_schema';
import { BasePull } from '../../src/session/pull/base_pull';
import { PullDevice } from '../../src/session/pull/pull_device';
import { FakeServer, TEST_REQUEST_KEY, TEST_SIGN_SUFFIX } from '../../test/support/fake_server';
import { TestBroker } from '../../test/support/mqtt_broker';
import { installNodePlatform, pointAtServer } from '../../test/support/platform';
import { resetAll } from '../../test/support/reset';
import { type Stats, ms, print, sample, sampleSyncPair, spread, stats } from './harness';

const SMALL = process.env.BENCH_SMALL === '1';
const quietConsole = console.log;

interface Row {
  name: string;
  ours: Stats;
  reference?: Stats;
  /** What the target says, and whether it holds. */
  verdict: string;
}

const rows: Row[] = [];

/** A fresh start with a databases directory of its own, removed at the end. */
async function freshStage(): Promise<{ directory: string; done(): Promise<void> }> {
  resetAll();
  setDebugBuild(false); // as in a release build: log lines are dropped at the filter
  setLogSink(() => undefined);
  const directory = mkdtempSync(join(tmpdir(), 'bench-'));
  installNodePlatform({ sqlDatabase: new NodeSqlDriver(directory) });
  return {
    directory,
    async done() {
      await GlobalCache.getGlobalCacheSafe().storeWrites();
      await DatabaseHelper.disposeDb();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

function deviceRecord(id: number, homeId: number, roomId: number): Record<string, unknown> {
  return {
    id,
    homeId,
    roomId,
    gwId: 1,
    subType: 'light',
    nickName: `灯${id}`,
    mac: `AA:BB:${String(id).padStart(6, '0')}`,
    online: true,
    hide: false,
    version: '1.0.3',
    deviceTypeId: 3,
    properties: { onOff: '1', light_brightness: '80', light_ct: '262' },
    state: 0,
  };
}

// 1. Envelope

async function envelopeCase(): Promise<void> {
  await freshStage();
  setBuildSettings({ requestBodyKey: TEST_REQUEST_KEY, signSuffix: TEST_SIGN_SUFFIX });
  const data: Record<string, unknown> = {
    name: '客厅晚间场景',
    homeId: 7,
    roomId: 3,
    commandSet: Array.from({ length: 7 }, (_, i) => ({
      actionKey: 'setProperties',
      gwId: 12,
      targetId: `${40 + i}`,
      params: {
        onOff: { name: '打开', value: '1' },
        light_brightness: { name: '亮度', value: '80' },
      },
    })),
  };
  const client = RequstUtils.instance;
  const key = Buffer.from(TEST_REQUEST_KEY, 'ascii');
  const sortedText = () => {
    const sorted: Record<string, unknown> = {};
    for (const k of Object.keys(data).sort()) sorted[k] = data[k];
    return JSON.stringify(sorted);
  };
  const reference = () => {
    const cipher = createCipheriv('aes-256-ecb', key, null);
    const encData = Buffer.concat([cipher.update(sortedText(), 'utf8'), cipher.final()]).toString(
      'base64',
    );
    const reqTime = Date.now();
    const sign = createHash('md5')
      .update(`${reqTime}${encData}uuid1.0${TEST_SIGN_SUFFIX}`)
      .digest('hex');
    return JSON.stringify({
      deviceType: 'unknow',
      encData,
      sign,
      token: '',
      uuid: 'uuid',
      reqTime,
    });
  };
  const bytes = sortedText().length;
  const runs = SMALL ? 3 : 40;
  const batch = SMALL ? 10 : 300;
  const [oursTimes, refTimes] = sampleSyncPair(
    () => client._getRequestBody(data, 7, false),
    reference,
    runs,
    batch,
  );
  const ours = stats(oursTimes);
  const ref = stats(refTimes);
  const ratio = ours.median / ref.median;
  rows.push({
    name: `1. envelope of ${bytes} B of data`,
    ours,
    reference: ref,
    verdict: `${ratio.toFixed(2)}x node:crypto (target ≤ 3x): ${ratio <= 3 ? 'met' : 'MISSED'}`,
  });
}

// 2. Store

async function storeCase(): Promise<void> {
  const stage = await freshStage();
  const count = SMALL ? 200 : 5000;
  const records = Array.from({ length: count }, (_, i) => deviceRecord(i + 1, 7, 1 + (i % 50)));
  const server = await FakeServer.start();
  pointAtServer(server.port);
  server.answer('device/allHome', { code: 0, msg: 'ok', data: records, timestamp: Date.now() });
  setSessionView({ personId: () => 'bench' });
  BasePull.homeId = 7;
  for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
  const empty = async () => {
    await (await DatabaseHelper.db).exec('DELETE FROM deviceList');
  };
  const runs = SMALL ? 1 : 8;
  const pull = new PullDevice();
  const whole = stats(
    await sample(
      () => pull.pullDate(),
      runs,
      1,
      async () => {
        await empty();
        await platformTimestampsForget();
      },
    ),
  );
  const storing = stats(await sample(() => pull.updateDb(records), runs, 1, empty));

  const refFile = new Database(join(stage.directory, 'reference.db'));
  refFile.exec(
    'CREATE TABLE IF NOT EXISTS deviceList(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  );
  const insert = refFile.prepare(
    'INSERT OR REPLACE INTO deviceList(id,homeId,value) VALUES (?,?,?)',
  );
  // The same work the store must do for each record: its JSON text, then one insert.
  const inOne = refFile.transaction(() => {
    for (const r of records) insert.run(r.id, r.homeId, JSON.stringify(r));
  });
  const ref = stats(
    await sample(
      () => inOne(),
      runs,
      1,
      () => refFile.exec('DELETE FROM deviceList'),
    ),
  );
  refFile.close();
  const rate = (s: Stats) => count / (s.median / 1000);
  const share = rate(storing) / rate(ref);
  rows.push({
    name: `2. storing a pull of ${count} devices`,
    ours: storing,
    reference: ref,
    verdict: `${Math.round(rate(storing))} rows/s = ${(share * 100).toFixed(0)}% of one prepared transaction (target ≥ 50%): ${share >= 0.5 ? 'met' : 'MISSED'}`,
  });
  rows.push({
    name: `   the whole pull (request, store, read back)`,
    ours: whole,
    verdict: '',
  });
  await server.close();
  await stage.done();
}

async function platformTimestampsForget(): Promise<void> {
  const { RequestTimestamp } =
    await import('../../src/foundation/request_timestamp/request_timestamp');
  RequestTimestamp.reset();
  const { platform } = await import('../../src/platform');
  await platform().preferences.clear();
}

// 3. Live state

async function liveStateCase(): Promise<void> {
  const stage = await freshStage();
  installNodePlatform({
    sqlDatabase: new NodeSqlDriver(stage.directory),
    mqttConnector: new NodeMqttConnector(),
  });
  const server = await FakeServer.start();
  const broker = await TestBroker.start();
  pointAtServer(server.port);
  const personal = '/S/A/bench/person/#';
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
  setSessionView({ personId: () => 'bench' });
  BasePull.homeId = 15;
  for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
  const caches = GlobalCache.getGlobalCacheSafe();
  setDeviceCatalogue({ showType: (subType) => (subType === 'light' ? 'LightNormalBo' : '') });
  caches.device.updateCache(deviceRecord(31, 15, 3));
  await caches.storeWrites();
  setHomeSwitcher({ currentHomeId: () => 15, changeHome: () => undefined });
  buildAppGraph(['messaging']);
  void Mqtt.doConnect();
  Mqtt.mqttSubscribeChangeHome(15);
  await broker.waitUntil(
    () => MqttStatusTool.isTopicActive(personal) && MqttStatusTool.isTopicActive('/S/A/15/home/#'),
    'both topics',
  );

  const device = caches.device.findById(31)!;
  let notified = 0;
  let lastNotified = 0;
  device.addListener(() => {
    notified += 1;
    lastNotified = performance.now();
  });
  const report = (i: number) =>
    JSON.stringify({ targetId: '31', properties: { onOff: i % 2 === 0 ? '1' : '0' } });
  const count = SMALL ? 20 : 1000;

  const latencies: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = notified;
    const start = performance.now();
    await broker.publish('/S/A/15/home/device/detail', report(i));
    await broker.waitUntil(() => notified > before, 'the report applied');
    latencies.push(lastNotified - start);
  }

  const bare = await connectAsync(`mqtt://127.0.0.1:${broker.port}`, { clientId: 'bare' });
  await bare.subscribeAsync('/S/A/15/bench/#');
  let delivered = 0;
  let lastDelivered = 0;
  bare.on('message', () => {
    delivered += 1;
    lastDelivered = performance.now();
  });
  const reference: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = delivered;
    const start = performance.now();
    await broker.publish('/S/A/15/bench/device/detail', report(i));
    await broker.waitUntil(() => delivered > before, 'the bare delivery');
    reference.push(lastDelivered - start);
  }
  await bare.endAsync();

  // Paced at one report a millisecond: the last reports must not wait longer than the first.
  const paced: number[] = [];
  const sent: number[] = [];
  const arrivals: number[] = [];
  device.addListener(() => arrivals.push(performance.now()));
  const begin = performance.now();
  for (let i = 0; i < count; i++) {
    while (performance.now() < begin + i) await new Promise<void>((r) => setImmediate(r));
    sent.push(performance.now());
    void broker.publish('/S/A/15/home/device/detail', report(i));
  }
  await broker.waitUntil(() => arrivals.length >= count, 'every paced report', 10_000);
  for (let i = 0; i < count; i++) paced.push(arrivals[i]! - sent[i]!);
  const tail = stats(paced.slice(-Math.ceil(count / 10)));
  const ours = stats(latencies);
  const ref = stats(reference);
  const above = ours.median - ref.median;
  const backlog = tail.median - stats(paced.slice(0, Math.ceil(count / 10))).median;
  rows.push({
    name: `3. ${count} device reports, publish to listener`,
    ours,
    reference: ref,
    verdict: `median ${ms(above)} above a bare client (target ≤ 2 ms): ${above <= 2 ? 'met' : 'MISSED'}`,
  });
  rows.push({
    name: `   paced at 1,000 reports/s`,
    ours: stats(paced),
    verdict: `last tenth waits ${ms(Math.max(0, backlog))} longer than the first (no backlog): ${backlog <= 2 ? 'met' : 'MISSED'}`,
  });
  MqttTool.reset();
  await broker.close();
  await server.close();
  await stage.done();
}

// 4. Home switch from the store, server out of reach

async function seedHome(devices: number, rooms: number): Promise<void> {
  const floors = Math.max(1, Math.ceil(rooms / 10));
  const db = await DatabaseHelper.db;
  await db.transaction(async (tx) => {
    for (let f = 1; f <= floors; f++) {
      await tx.run('INSERT INTO floorList(id,homeId,name,revision,state) VALUES (?,?,?,?,?)', [
        f,
        7,
        `${f}楼`,
        0,
        0,
      ]);
    }
    for (let r = 1; r <= rooms; r++) {
      await tx.run(
        'INSERT INTO roomList(id,homeId,floorId,name,revision,type,state) VALUES (?,?,?,?,?,?,?)',
        [r, 7, 1 + ((r - 1) % floors), `房间${r}`, 0, 1, 0],
      );
    }
    for (let d = 1; d <= devices; d++) {
      const record = deviceRecord(d, 7, 1 + ((d - 1) % rooms));
      await tx.run('INSERT INTO deviceList(id,homeId,value) VALUES (?,?,?)', [
        d,
        7,
        JSON.stringify(record),
      ]);
    }
  });
}

async function homeSwitchCase(): Promise<void> {
  const sizes: [number, number][] = SMALL
    ? [[50, 5]]
    : [
        [50, 5],
        [500, 50],
        [5000, 500],
      ];
  const results: { devices: number; s: Stats }[] = [];
  for (const [devices, rooms] of sizes) {
    const stage = await freshStage();
    const closed = await FakeServer.start();
    const port = closed.port;
    await closed.close();
    pointAtServer(port); // every request is refused at once: -444
    setSessionView({ personId: () => 'bench' });
    installNodePlatform({
      sqlDatabase: new NodeSqlDriver(stage.directory),
      connectivity: new ControllableConnectivity('mobile'),
      appLifecycle: new ControllableAppLifecycle(),
      secureStore: new MemorySecureStore(),
      udp: new NodeUdpService(),
    });
    // The local-mode check stays on loopback.
    setGatewaySettings({ broadcastAddress: '127.0.0.1', bindAddress: '127.0.0.1', localPort: 0 });
    const { platform } = await import('../../src/platform');
    await platform().preferences.setString(
      'PERSIST_HOME_FLAG_KEY_TEST-bench',
      JSON.stringify([{ id: 7, name: '青禾苑' }]),
    );
    buildAppGraph(['session']);
    for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
    await seedHome(devices, rooms);
    setDeviceCatalogue({ showType: (subType) => (subType === 'light' ? 'LightNormalBo' : '') });
    const home = CurrentHome.instance;
    const runs = SMALL ? 1 : 10;
    const s = stats(
      await sample(
        async () => {
          await home.operateRecord.changeHome(7, () => undefined);
          await home.changeFloor(home.operateRecord.floorId);
        },
        runs,
        2,
      ),
    );
    if (GlobalCache.getGlobalCacheSafe().device.cacheList().length !== devices) {
      throw new Error(`the home switch loaded the wrong number of devices`);
    }
    results.push({ devices, s });
    await stage.done();
  }
  for (const { devices, s } of results) {
    const perDevice = s.median / devices;
    const target =
      devices === 500 ? ` (target < 300 ms: ${s.median < 300 ? 'met' : 'MISSED'})` : '';
    rows.push({
      name: `4. home switch, ${devices} devices`,
      ours: s,
      verdict: `${ms(perDevice)} per device${target}`,
    });
  }
  if (results.length === 3) {
    const growth = results[2]!.s.median / results[1]!.s.median;
    rows.push({
      name: '   growth from 500 to 5,000 devices',
      ours: results[2]!.s,
      verdict: `${growth.toFixed(1)}x for 10x the devices (linear or better: ${growth <= 11 ? 'met' : 'MISSED'})`,
    });
  }
}

async function main(): Promise<void> {
  console.log = () => undefined; // the app's console lines (MQTT, pulls) stay out of the table
  try {
    const only = process.env.BENCH_ONLY; // "1" to "4": one case alone, for profiling
    const cases = [envelopeCase, storeCase, liveStateCase, homeSwitchCase];
    for (const [index, run] of cases.entries()) {
      if (!only || only === String(index + 1)) await run();
    }
  } finally {
    console.log = quietConsole;
  }
  print(`core benchmark${SMALL ? ' (small sizes)' : ''}, Node ${process.version}`);
  for (const row of rows) {
    print(`${row.name}`);
    print(`     ours:      ${spread(row.ours)}`);
    if (row.reference) print(`     reference: ${spread(row.reference)}`);
    if (row.verdict) print(`     ${row.verdict}`);
  }
  process.exit(0);
}

main().catch((error: unknown) => {
  console.log = quietConsole;
  console.error(error);
  process.exit(1);
});
