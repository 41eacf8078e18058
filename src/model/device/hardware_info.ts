import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { FieldTable, type FieldWrite, KEEP, field } from '../base/field_rules';

// An absent key keeps its field.
const FIELDS = new FieldTable<HardwareInfo>([
  field('deviceCompanyId', readInt, KEEP),
  field('companyCode', readText, KEEP),
  field('hw', readText, KEEP),
  field('sw', readText, KEEP),
  field('ip', readText, KEEP),
]);

/** The hardware record of a device; not a business object. */
export class HardwareInfo {
  deviceCompanyId: number | null = null;
  companyCode = '';
  hw = '';
  /** The firmware version. */
  sw = '';
  ip: string | null = null;

  /** Reads every key of `map` first; gives the write into this record. */
  prepare(map: JsonObject): FieldWrite {
    return FIELDS.prepare(map, this, 'update');
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}
