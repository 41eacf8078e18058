import { type JsonObject, optBool, optMap, optText } from '../../../foundation/json/strict_read';

/** A gateway's state report for one device. */
export class PropertiesChangeReq {
  constructor(
    readonly targetId: string,
    /** Only the reported properties (property names; JSON.parse would put integer-like keys first). */
    readonly properties: Map<string, unknown>,
  ) {}

  static fromJson(map: JsonObject): PropertiesChangeReq {
    const properties = optMap(map, 'properties') ?? {};
    return new PropertiesChangeReq(
      optText(map, 'targetId') ?? '',
      new Map<string, unknown>(Object.entries(properties)),
    );
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['targetId', this.targetId],
      ['properties', this.properties],
    ]);
  }
}

/** A gateway's online report for one device; a report without "online" means offline. */
export class OnlineChangeReq {
  constructor(
    readonly targetId: string,
    readonly online: boolean,
  ) {}

  static fromJson(map: JsonObject): OnlineChangeReq {
    return new OnlineChangeReq(optText(map, 'targetId') ?? '', optBool(map, 'online') ?? false);
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['targetId', this.targetId],
      ['online', this.online],
    ]);
  }
}
