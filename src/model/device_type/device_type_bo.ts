import { type JsonObject, readInt, readMap, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, REQUIRED, field, resetTo } from '../base/field_rules';
import { UrlSet } from './url_set';

export const DEFAULT_DEVICE_IMG = 'lib/assets/images/default/defaultDevice.png';

// Every key replaces its field: the ids become none when absent, the texts "", `urlSet`
// none. `type` must be there.
const FIELDS = new FieldTable<DeviceTypeBo>([
  field('deviceCompanyId', readInt, resetTo(null)),
  field('id', readInt, resetTo(null)),
  field('name', readText, resetTo('')),
  field('series', readText, resetTo('')),
  field('subType', readText, resetTo('')),
  field('type', readText, REQUIRED),
  field('urlSet', (map, key) => UrlSet.fromJson(readMap(map, key)), resetTo(null), {
    json: (urlSet) => urlSet?.toJson(),
  }),
]);

/** A device type of the catalogue: links a type id to its sub type, name and icon. */
export class DeviceTypeBo extends BaseBo {
  deviceCompanyId: number | null = 0;
  id: number | null = 0;
  name = '暂无设备名';
  series = '0';
  subType = '0';
  type = '0';
  urlSet: UrlSet | null = new UrlSet(DEFAULT_DEVICE_IMG);

  /** The default device type (also what a lookup of an unknown type id gives). */
  static defaultDeviceTypeVo(): DeviceTypeBo {
    return new DeviceTypeBo();
  }

  static fromJson(map: JsonObject): DeviceTypeBo {
    const type = new DeviceTypeBo();
    type.update(map);
    return type;
  }

  /** Replaces every field (see the rules above); nobody is told. */
  override update(map: JsonObject): void {
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}
