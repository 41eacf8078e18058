import { type JsonObject, optInt, optText, readBool } from '../../../foundation/json/strict_read';

/** A gateway found on the local network. */
export class GatewayPo {
  constructor(
    /** The gateway's device id. */
    readonly gwId: number | null,
    readonly mac: string,
    readonly isLeader: boolean,
    /** The address commands are sent to; "" when none is known. */
    readonly addr: string,
    readonly state: number,
  ) {}

  /** "isLeader" must be present; the others have defaults. */
  static fromJson(map: JsonObject): GatewayPo {
    return new GatewayPo(
      optInt(map, 'gwId'),
      optText(map, 'mac') ?? '',
      readBool(map, 'isLeader'),
      optText(map, 'addr') ?? '',
      optInt(map, 'state') ?? 1,
    );
  }

  withAddr(addr: string): GatewayPo {
    return new GatewayPo(this.gwId, this.mac, this.isLeader, addr, this.state);
  }

  /** The address is not part of the JSON form. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['gwId', this.gwId],
      ['state', this.state],
      ['isLeader', this.isLeader],
      ['mac', this.mac],
    ]);
  }
}
