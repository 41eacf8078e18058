import { LogHelper } from '../../foundation/log/log_helper';
import type { OnlineChangeReq, PropertiesChangeReq } from './po/device_reports';
import { seam } from '../../platform/seam';

/**
 * Where decoded device reports go: the device cache registers itself here and applies the
 * partial map to the addressed device (a root device takes "properties" whole, a
 * sub-device merges it; an unknown target id changes nothing).
 */
export interface DeviceReportSink {
  updateCacheWithTargetId(targetId: string, map: Map<string, unknown>): unknown;
}

const sink = seam<DeviceReportSink>('the device report sink');

export function setDeviceReportSink(replacement: DeviceReportSink | null): void {
  sink.set(replacement);
}

const log = new LogHelper();

/** Applies the gateways' LAN reports to the device cache; shows no toast. */
export class LocalHandler {
  PropertiesChange(req: PropertiesChangeReq): void {
    LocalHandler.apply(req.targetId, new Map([['properties', req.properties]]));
  }

  onlineChange(req: OnlineChangeReq): void {
    LocalHandler.apply(req.targetId, new Map([['online', req.online]]));
  }

  private static apply(targetId: string, map: Map<string, unknown>): void {
    void Promise.resolve(sink.get().updateCacheWithTargetId(targetId, map)).catch(
      (error: unknown) => log.e(error),
    );
  }
}
