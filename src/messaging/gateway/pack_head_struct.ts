import { jsonText } from '../../foundation/json/json_text';
import { type JsonObject, asObject, readInt, readText } from '../../foundation/json/strict_read';
import { latin1Bytes, latin1Text } from './latin1';

/** 0xAA55: every datagram of the protocol starts its envelope with it. */
export const HEAD_FLAG = 43605;

/** The envelope of every datagram. */
export class PackHeadStruct {
  constructor(
    readonly headFlag: number,
    readonly seq: number,
    readonly msgType: number,
    readonly sourceIp: string,
    readonly sourcePort: number,
    readonly targetIp: string,
    readonly targetPort: number,
    /** The function record; its JSON object once received. */
    readonly data: unknown,
  ) {}

  /** Reads the seven header fields strictly; "data" is checked by whoever handles it. */
  static fromJson(map: JsonObject): PackHeadStruct {
    return new PackHeadStruct(
      readInt(map, 'headFlag'),
      readInt(map, 'seq'),
      readInt(map, 'msgType'),
      readText(map, 'sourceIp'),
      readInt(map, 'sourcePort'),
      readText(map, 'targetIp'),
      readInt(map, 'targetPort'),
      map.data,
    );
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['headFlag', this.headFlag],
      ['seq', this.seq],
      ['msgType', this.msgType],
      ['sourceIp', this.sourceIp],
      ['sourcePort', this.sourcePort],
      ['targetIp', this.targetIp],
      ['targetPort', this.targetPort],
      ['data', this.data],
    ]);
  }
}

/** The compact JSON text of an envelope and its one-byte-per-character form. */
export function encodeDatagram(envelope: PackHeadStruct): { text: string; bytes: Uint8Array } {
  const text = jsonText(envelope.toJson());
  return { text, bytes: latin1Bytes(text) };
}

/**
 * The envelope of a received datagram, or null for one of another protocol (a foreign
 * head flag). Malformed JSON or header fields fail with the reason.
 */
export function decodeDatagram(bytes: Uint8Array): PackHeadStruct | null {
  const parsed: unknown = JSON.parse(latin1Text(bytes));
  const envelope = PackHeadStruct.fromJson(asObject(parsed, 'datagram'));
  return envelope.headFlag === HEAD_FLAG ? envelope : null;
}
