import { type JsonObject, asObject, optText } from '../../foundation/json/strict_read';

/** A device the server reports as abnormally bound under a gateway; every field may be missing. */
export class WarningDevice {
  constructor(
    readonly productKey: string | null,
    readonly manuName: string | null,
    readonly sw: string | null,
    readonly mac: string | null,
  ) {}

  static fromJson(map: JsonObject): WarningDevice {
    return new WarningDevice(
      optText(map, 'productKey'),
      optText(map, 'manuName'),
      optText(map, 'sw'),
      optText(map, 'mac'),
    );
  }

  /** Each element must be a map; the order is kept. */
  static formatList(list: readonly unknown[]): WarningDevice[] {
    return list.map((element, index) => WarningDevice.fromJson(asObject(element, `[${index}]`)));
  }
}
