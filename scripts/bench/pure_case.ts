// 6. The pure-JavaScript paths, the same code on every engine: the request envelope (and its
// two ciphers alone), and a pull of devices turned into their stored rows and read back as
// the store does. No Node here: the same module runs under `node --jitless` (pure_child.ts)
// and bundled for Hermes (hermes_case.ts), whose clock may be Date.now alone.
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { DEMO_REQUEST_KEY, DEMO_SIGN_SUFFIX } from '../../cloud/demo_settings';
import { setBuildSettings } from '../../src/foundation/config/build_settings';
import type { JsonObject } from '../../src/foundation/json/strict_read';
import { Encrypt } from '../../src/foundation/request/encrypt';
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import type { SqlRow } from '../../src/platform/sql_database';
import { PullDevice } from '../../src/session/pull/pull_device';
import { decodeColumn } from '../../src/session/pull/stored_rows';
import { deviceRecord } from './records';
import { type Stats, stats } from './stats';

/** The data of the envelope every engine builds: a scene of seven lights. */
export const ENVELOPE_DATA: Record<string, unknown> = {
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

export interface PureFigures {
  /** The devices of the stored-rows figures. */
  devices: number;
  envelope: Stats;
  aes: Stats;
  md5: Stats;
  /** As a pull writes them: its records as JSON.parse made them. */
  toRows: Stats;
  /** As a cache's write makes them: each record checked for plain JSON first. */
  toRowsChecked: Stats;
  fromRows: Stats;
}

/** The row form of the device pull, open to the bench. */
class DeviceRows extends PullDevice {
  rowOf(record: JsonObject, parsed: boolean): JsonObject {
    return this.storedRow(record, parsed);
  }
}

const now: () => number =
  typeof performance === 'undefined' ? () => Date.now() : () => performance.now();

/**
 * Times each task in turns, `runs` samples each; a sample repeats its task until it has run
 * `sampleMs`, so a clock of whole milliseconds still reads it well.
 */
function sampleEach(tasks: readonly (() => unknown)[], runs: number, sampleMs: number): Stats[] {
  const times = tasks.map((): number[] => []);
  for (const task of tasks) task();
  for (let round = 0; round < runs; round++) {
    for (const [index, task] of tasks.entries()) {
      const start = now();
      let count = 0;
      let took = 0;
      do {
        task();
        count += 1;
        took = now() - start;
      } while (took < sampleMs);
      times[index]!.push(took / count);
    }
  }
  return times.map((t) => stats(t));
}

/** The figures of this engine; `small` takes few short samples (CI). */
export function measurePure(small: boolean): PureFigures {
  setBuildSettings({ requestBodyKey: DEMO_REQUEST_KEY, signSuffix: DEMO_SIGN_SUFFIX });
  const client = RequstUtils.instance;
  const key = new TextEncoder().encode(DEMO_REQUEST_KEY);
  const plain = new TextEncoder().encode(Encrypt.dataText(ENVELOPE_DATA));
  const signed = new TextEncoder().encode(
    `${Date.now()}${Encrypt.doEncrypt(ENVELOPE_DATA)}uuid1.0${DEMO_SIGN_SUFFIX}`,
  );
  const devices = small ? 200 : 5000;
  const records = JSON.parse(
    JSON.stringify(Array.from({ length: devices }, (_, i) => deviceRecord(i + 1, 7, 1 + (i % 50)))),
  ) as JsonObject[];
  const pull = new DeviceRows();
  const rows = records.map((r) => pull.rowOf(r, true) as SqlRow);
  const [envelope, aes, md5Stats, toRows, toRowsChecked, fromRows] = sampleEach(
    [
      () => client._getRequestBody(ENVELOPE_DATA, 7, false),
      () => ecb(key).encrypt(plain),
      () => md5(signed),
      () => records.map((r) => pull.rowOf(r, true)),
      () => records.map((r) => pull.rowOf(r, false)),
      () => rows.map((row) => decodeColumn(row, 'value')),
    ],
    small ? 2 : 15,
    small ? 5 : 100,
  ) as [Stats, Stats, Stats, Stats, Stats, Stats];
  return { devices, envelope, aes, md5: md5Stats, toRows, toRowsChecked, fromRows };
}
