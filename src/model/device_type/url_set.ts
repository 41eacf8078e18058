import { type JsonObject, readText } from '../../foundation/json/strict_read';
import { FieldTable, field, resetTo } from '../base/field_rules';

const FIELDS = new FieldTable<UrlSet>([field('iconUrl', readText, resetTo(null))]);

/** Where a device type's icon is. */
export class UrlSet {
  constructor(public iconUrl: string | null = null) {}

  static fromJson(map: JsonObject): UrlSet {
    return FIELDS.read(new UrlSet(), map);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}
