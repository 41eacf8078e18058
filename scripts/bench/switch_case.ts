// 4. The home switch as a person triggers it (`CurrentHome.changeHome`): the store part on
// its own (home list, caches loaded from the store and written back, floor and room), the
// whole switch with its 2 s leader scan, and the switch with a server that never answers.
import { type Server, type Socket, createServer } from 'node:net';
import { performance } from 'node:perf_hooks';

import { setGatewaySettings } from '../../src/messaging/gateway/gateway_settings';
import { TolvGatewaySdk } from '../../src/messaging/gateway/tolv_gateway_sdk';
import { platform } from '../../src/platform';
import { ControllableAppLifecycle } from '../../src/platform/node/app_lifecycle';
import { ControllableConnectivity } from '../../src/platform/node/connectivity';
import { MemorySecureStore } from '../../src/platform/node/secure_store';
import { NodeUdpService } from '../../src/platform/node/udp_socket';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { CurrentHome } from '../../src/session/current_home/current_home';
import { buildAppGraph } from '../../src/app/graph/app_graph';
import { FakeServer } from '../../test/support/fake_server';
import { pointAtServer } from '../../test/support/platform';
import { type Row, bytes, heapUsed, ms, sampleInterleaved, verdict } from './harness';
import { DRIVERS, type DriverName, SMALL, type Stage, freshStage, seedHome } from './stage';
import { type Stats, stats } from './stats';

const HOME = 7;

/** A server that takes every connection and never answers. */
async function silentServer(): Promise<{ port: number; close(): Promise<void> }> {
  // Open connections are tracked because close() on a net server calls back only after every
  // connection has ended, and these never end by themselves from this side.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port. For a TCP listener address() then gives an object
  // with that port; the string and null forms are ruled out for the type checker.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    close: async () => {
      // Destroying the sockets comes before waiting on close(), which would otherwise hang on a
      // client that still waits for its answer.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port where nothing listens: every request is refused at once (-444). */
async function refusedPort(): Promise<number> {
  const closed = await FakeServer.start();
  await closed.close();
  return closed.port;
}

/** The time spent in the leader scans while `task` runs. */
async function timingScans(task: () => Promise<void>): Promise<{ total: number; scan: number }> {
  // Bound to the class, since the wrapper below calls it as a bare function and would otherwise
  // lose `this`.
  const openLocal = TolvGatewaySdk.openLocal.bind(TolvGatewaySdk);
  let scan = 0;
  // For the length of the task the static method is swapped for a timed one, so calls made through
  // the class are counted wherever they start. Several scans add up, and the inner finally counts
  // a scan that throws as well.
  TolvGatewaySdk.openLocal = async () => {
    const start = performance.now();
    try {
      return await openLocal();
    } finally {
      scan += performance.now() - start;
    }
  };
  try {
    const start = performance.now();
    await task();
    return { total: performance.now() - start, scan };
  } finally {
    // Put back even when the task fails, so that later runs do not go through this run's timer.
    TolvGatewaySdk.openLocal = openLocal;
  }
}

/** A signed-in session over a home of `devices` devices stored for both drivers. */
async function switchStage(devices: number, port: number): Promise<Stage> {
  // freshStage resets the app's state, so the server address, gateway settings and app graph have
  // to be set after it.
  const stage = await freshStage({
    connectivity: new ControllableConnectivity('mobile'),
    appLifecycle: new ControllableAppLifecycle(),
    secureStore: new MemorySecureStore(),
    udp: new NodeUdpService(),
  });
  pointAtServer(port);
  // The local-mode check stays on loopback.
  setGatewaySettings({ broadcastAddress: '127.0.0.1', bindAddress: '127.0.0.1', localPort: 0 });
  buildAppGraph(['session']);
  // One room per ten devices, at least five: 50 devices give 5 rooms, 500 give 50 and 20,000 give
  // 2,000.
  const rooms = Math.max(5, Math.round(devices / 10));
  for (const driver of DRIVERS) {
    await seedHome(await stage.use(driver), HOME, devices, rooms);
    // The key ends in the person id that stage.use signs in for this driver, so each of the two
    // people has a home list of their own holding HOME.
    await platform().preferences.setString(
      `PERSIST_HOME_FLAG_KEY_TEST-${driver}-bench`,
      JSON.stringify([{ id: HOME, name: '青禾苑' }]),
    );
  }
  return stage;
}

/**
 * Guards the figures: a switch that loaded nothing, or only part of the home, would otherwise pass
 * for a fast one. It compares the count alone.
 */
function checkLoaded(devices: number): void {
  if (GlobalCache.getGlobalCacheSafe().device.cacheList().length !== devices) {
    throw new Error('the home switch loaded the wrong number of devices');
  }
}

interface StorePart {
  devices: number;
  byDriver: Record<DriverName, Stats>;
  heapPerDevice: number;
}

/** The store part of the switch, both drivers in turns, and the heap the loaded home takes. */
async function storePart(devices: number): Promise<StorePart> {
  const stage = await switchStage(devices, await refusedPort());
  const home = CurrentHome.instance;
  const caches = GlobalCache.getGlobalCacheSafe();
  // The floor id is read only after changeHome has finished, so it is the one that call left in
  // the record. Waiting for storeWrites puts the write-back inside the timed part and keeps it
  // from running on into the next sample, which uses the other driver's file.
  const task = async () => {
    await home.operateRecord.changeHome(HOME, () => undefined);
    await home.changeFloor(home.operateRecord.floorId);
    await caches.storeWrites();
  };
  const runs = SMALL ? 1 : devices > 5000 ? 4 : 8;
  const [phone, node] = await sampleInterleaved(
    DRIVERS.map((driver) => ({ task, before: () => stage.use(driver) })).reverse(),
    runs,
  );
  checkLoaded(devices);
  // The heap the loaded home holds: loaded against emptied, the median of three.
  const heaps: number[] = [];
  for (let run = 0; run < (SMALL ? 1 : 3); run++) {
    // The caches are emptied and their pending writes finished before the baseline is read. If the
    // heap then grows by 40,000,000 bytes for 20,000 devices, the run records 2,000 bytes per
    // device.
    GlobalCache.invalidateHomeCache();
    await caches.storeWrites();
    const empty = heapUsed();
    await task();
    heaps.push((heapUsed() - empty) / devices);
  }
  const heapPerDevice = stats(heaps).median;
  await stage.done();
  return { devices, byDriver: { phone: stats(phone!), node: stats(node!) }, heapPerDevice };
}

/** The whole switch a person triggers, the leader scan included, on the phone driver. */
async function wholeSwitch(
  devices: number,
  port: number,
  runs: number,
): Promise<{ total: Stats; scanShare: number }> {
  const stage = await switchStage(devices, port);
  // switchStage leaves the last of DRIVERS in use; naming the phone here keeps this case on it
  // whatever that order is.
  await stage.use('phone');
  const home = CurrentHome.instance;
  const totals: number[] = [];
  const scans: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { total, scan } = await timingScans(() => home.changeHome(HOME));
    totals.push(total);
    scans.push(scan);
  }
  checkLoaded(devices);
  await stage.done();
  const total = stats(totals);
  // A ratio of two medians, not the median of each run's ratio: a scan median of 2,000 ms in a
  // total median of 2,500 ms gives 0.8.
  return { total, scanShare: stats(scans).median / total.median };
}

export async function homeSwitchCase(): Promise<Row[]> {
  const sizes = SMALL ? [50] : [500, 5000, 20000];
  const parts: StorePart[] = [];
  // One size at a time, because every stage resets and then uses the same global app state.
  for (const devices of sizes) parts.push(await storePart(devices));
  const rows: Row[] = [];
  // Upper limits in milliseconds for the phone driver's median, by device count. A size without an
  // entry, such as 20,000, gets a row with no target.
  const limits = new Map([
    [500, 100],
    [5000, 600],
  ]);
  for (const part of parts) {
    const phone = part.byDriver.phone;
    const limit = limits.get(part.devices);
    const target =
      limit === undefined ? '' : ` (target < ${limit} ms: ${verdict(phone.median < limit)})`;
    rows.push({
      name: `4. home switch, store part, ${part.devices} devices, phone driver`,
      ours: phone,
      verdict: `${ms(phone.median / part.devices)} per device${target}; heap ${bytes(part.heapPerDevice)} per device`,
    });
    rows.push({
      name: '   the same, Node driver',
      ours: part.byDriver.node,
      verdict: `${ms(part.byDriver.node.median / part.devices)} per device`,
    });
  }
  // The small run measures neither size, so both are undefined and the growth row is left out.
  const first = parts.find((p) => p.devices === 500);
  const last = parts.find((p) => p.devices === 20000);
  if (first && last) {
    const perDevice = (p: StorePart) => p.byDriver.phone.median / p.devices;
    // 1.0 means the cost grows in step with the home: 50 ms for 500 devices is 0.1 ms each, 2,400
    // ms for 20,000 is 0.12 ms each, a growth of 1.2 that meets the target.
    const growth = perDevice(last) / perDevice(first);
    rows.push({
      name: '   growth from 500 to 20,000 devices, phone driver',
      verdict: `per-device cost ${growth.toFixed(2)}x (target ≤ 1.5x): ${verdict(growth <= 1.5)}`,
    });
  }

  const refused = await refusedPort();
  for (const devices of SMALL ? [50] : [500, 5000]) {
    const { total, scanShare } = await wholeSwitch(devices, refused, SMALL ? 1 : 3);
    rows.push({
      name: `4. the whole switch (changeHome), ${devices} devices, server out of reach`,
      ours: total,
      verdict: `the leader scan is ${(scanShare * 100).toFixed(0)}% of it`,
    });
  }
  const silent = await silentServer();
  const devices = SMALL ? 50 : 500;
  const { total, scanShare } = await wholeSwitch(devices, silent.port, 1);
  // Closed only after the switch has ended; closing earlier would break its connections instead of
  // leaving them unanswered.
  await silent.close();
  rows.push({
    name: `4. the whole switch, ${devices} devices, a server that never answers`,
    ours: total,
    verdict: `the leader scan is ${(scanShare * 100).toFixed(0)}% of it`,
  });
  return rows;
}
