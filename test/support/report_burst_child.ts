// A process that applies live reports of one device without end, on a manual clock that
// moves 1 ms per report (1,000 reports a second), and prints each report's number once it
// is applied. Run with `node --import tsx report_burst_child.ts <databases directory>`; a test
// kills it mid-burst and reads the device's stored row from its file.
import { setClock } from '../../src/platform/clock';
import { setDebugBuild, setLogSink } from '../../src/foundation/log/logger';
import { setSessionView } from '../../src/foundation/session_view';
import { setDeviceCatalogue } from '../../src/model/device/device_catalogue';
import { NodeSqlDriver } from '../../src/platform/node/sqlite';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { DbCreateTable } from '../../src/session/database/db_create_table';
import { BasePull } from '../../src/session/pull/base_pull';
import { ManualClock } from './manual_clock';
import { installNodePlatform } from './platform';

const BURST_PERSON = 'p1';
const BURST_DEVICE = 31;

async function main(directory: string): Promise<void> {
  setDebugBuild(false);
  setLogSink(() => undefined);
  console.log = () => undefined;
  installNodePlatform({ sqlDatabase: new NodeSqlDriver(directory) });
  setSessionView({ personId: () => BURST_PERSON });
  BasePull.homeId = 7;
  const manual = new ManualClock();
  setClock(manual);
  await DbCreateTable.createTable('deviceList');
  setDeviceCatalogue({ showType: () => 'LightNormalBo' });
  const devices = GlobalCache.getGlobalCacheSafe().device;
  devices.updateCache({ id: BURST_DEVICE, homeId: 7, roomId: 3, subType: 'light' });
  await devices.storeWrites();
  for (let report = 1; ; report += 1) {
    const properties = { light_brightness: String(report) };
    await devices.updateCacheWithTargetId(String(BURST_DEVICE), { properties });
    process.stdout.write(`${report}\n`);
    manual.advance(1);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

main(process.argv[2]!).catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
