import { jsonText } from '../../../foundation/json/json_text';
import { type JsonObject, optText } from '../../../foundation/json/strict_read';
import { isWireRecord } from './wire_record';

/** A function record: the function code and that function's data. */
export class UdpCommon {
  constructor(
    readonly funCode: string | null,
    readonly data: unknown,
  ) {}

  /** On receipt "funCode" is a text or absent and "data" is taken as it came. */
  static fromJson(map: JsonObject): UdpCommon {
    return new UdpCommon(optText(map, 'funCode'), map.data);
  }

  /** A plain value travels as its JSON text inside a JSON string (57 as "57"). */
  toJson(): Map<string, unknown> {
    const data = this.data;
    let wire: unknown;
    if (typeof data === 'number' || typeof data === 'string' || typeof data === 'boolean') {
      wire = jsonText(data);
    } else if (isWireRecord(data)) {
      wire = data.toJson();
    } else {
      wire = data;
    }
    return new Map<string, unknown>([
      ['funCode', this.funCode],
      ['data', wire],
    ]);
  }
}
