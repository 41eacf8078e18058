/*
 * Carries a gateway id and leader flag for a scan; fields absent on receipt get -666 and false, as
 * sent by a constructor call without arguments.
 */
import { type JsonObject, optBool, optInt } from '../../../foundation/json/strict_read';

/** The data of both scans. */
export class UdpScanGwReq {
  constructor(
    readonly gwId = -666,
    readonly isLeader = false,
  ) {}

  static fromJson(map: JsonObject): UdpScanGwReq {
    return new UdpScanGwReq(optInt(map, 'gwId') ?? -666, optBool(map, 'isLeader') ?? false);
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['gwId', this.gwId],
      ['isLeader', this.isLeader],
    ]);
  }
}
