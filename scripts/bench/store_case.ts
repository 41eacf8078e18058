// 2. Storing a pull of devices, on the Node driver and on the phone's, beside one
// better-sqlite3 transaction with one prepared statement, interleaved; with JIT and under
// `node --jitless` (store_child.ts), the stand-in for the phone's engine, which has none.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { RequestTimestamp } from '../../src/foundation/request_timestamp/request_timestamp';
import { platform } from '../../src/platform';
import { BasePull } from '../../src/session/pull/base_pull';
import { PullDevice } from '../../src/session/pull/pull_device';
import { FakeServer } from '../../test/support/fake_server';
import { pointAtServer } from '../../test/support/platform';
import { type Row, bytes, ms, sampleInterleaved, utf8Bytes, verdict } from './harness';
import { deviceRecord } from './records';
import { DRIVERS, SMALL, freshStage } from './stage';
import { type Stats, stats } from './stats';

export interface StoreFigures {
  count: number;
  rowBytes: number;
  phone: Stats;
  node: Stats;
  reference: Stats;
  wholePhone: Stats | null;
  wholeNode: Stats | null;
}

/**
 * `whole` adds the whole pull, request included; the engine without JIT has no WebAssembly,
 * which Node's fetch needs, so it times the store alone.
 */
export async function measureStore(whole: boolean): Promise<StoreFigures> {
  const stage = await freshStage();
  const count = SMALL ? 200 : 5000;
  // As a pull gets them: parsed from the answer's text.
  const records = JSON.parse(
    JSON.stringify(Array.from({ length: count }, (_, i) => deviceRecord(i + 1, 7, 1 + (i % 50)))),
  ) as Record<string, unknown>[];
  const server = await FakeServer.start();
  pointAtServer(server.port);
  server.answer('device/allHome', { code: 0, msg: 'ok', data: records, timestamp: Date.now() });
  BasePull.homeId = 7;
  const pull = new PullDevice();
  const emptied = (driver: (typeof DRIVERS)[number]) => async () => {
    await (await stage.use(driver)).exec('DELETE FROM deviceList');
  };

  const refFile = new Database(join(stage.directory, 'reference.db'));
  refFile.pragma('journal_mode = WAL');
  refFile.pragma('synchronous = NORMAL');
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

  const runs = SMALL ? 1 : 8;
  const [phone, node, reference] = await sampleInterleaved(
    [
      // As a pull stores its answer: the records as JSON.parse made them.
      { task: () => pull.updateDb(records, undefined, true), before: emptied('phone') },
      { task: () => pull.updateDb(records, undefined, true), before: emptied('node') },
      { task: () => inOne(), before: () => refFile.exec('DELETE FROM deviceList') },
    ],
    runs,
  );
  const forgetTimestamps = (driver: (typeof DRIVERS)[number]) => async () => {
    await emptied(driver)();
    RequestTimestamp.reset();
    await platform().preferences.clear();
  };
  const [wholePhone, wholeNode] = whole
    ? await sampleInterleaved(
        [
          { task: () => pull.pullDate(), before: forgetTimestamps('phone') },
          { task: () => pull.pullDate(), before: forgetTimestamps('node') },
        ],
        runs,
      )
    : [null, null];
  refFile.close();
  await server.close();
  await stage.done();

  const rowBytes = records.reduce((sum, r) => sum + utf8Bytes(JSON.stringify(r)), 0) / count;
  return {
    count,
    rowBytes,
    phone: stats(phone),
    node: stats(node),
    reference: stats(reference),
    wholePhone: wholePhone && stats(wholePhone),
    wholeNode: wholeNode && stats(wholeNode),
  };
}

/** The rows of one engine's figures. */
export function storeRows(figures: StoreFigures, engine: string): Row[] {
  const { count, rowBytes, reference: ref } = figures;
  const rate = (s: Stats) => count / (s.median / 1000);
  const share = (s: Stats) => rate(s) / rate(ref);
  const phoneStats = figures.phone;
  const nodeStats = figures.node;
  const rows: Row[] = [
    {
      name: `2. storing a pull of ${count} devices (${bytes(rowBytes)} a row), phone driver, ${engine}`,
      ours: phoneStats,
      reference: ref,
      verdict: `${Math.round(rate(phoneStats))} rows/s = ${(share(phoneStats) * 100).toFixed(0)}% of one prepared transaction (target ≥ 50%): ${verdict(share(phoneStats) >= 0.5)}`,
    },
    {
      name: '   the same, Node driver',
      ours: nodeStats,
      verdict: `${Math.round(rate(nodeStats))} rows/s = ${(share(nodeStats) * 100).toFixed(0)}% of the reference`,
    },
  ];
  if (figures.wholePhone && figures.wholeNode) {
    rows.push({
      name: '   the whole pull (request, store, read back), phone driver',
      ours: figures.wholePhone,
      verdict: `Node driver: ${ms(figures.wholeNode.median)}`,
    });
  }
  return rows;
}
