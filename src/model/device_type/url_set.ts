import { type JsonObject, optText } from '../../foundation/json/strict_read';

/** Where a device type's icon is. */
export class UrlSet {
  constructor(public iconUrl: string | null = null) {}

  static fromJson(map: JsonObject): UrlSet {
    return new UrlSet(optText(map, 'iconUrl'));
  }

  toJson(): JsonObject {
    return { iconUrl: this.iconUrl };
  }
}
