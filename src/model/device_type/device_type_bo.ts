import {
  type JsonObject,
  optInt,
  optMap,
  optText,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { UrlSet } from './url_set';

export const DEFAULT_DEVICE_IMG = 'lib/assets/images/default/defaultDevice.png';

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

  /**
   * Every key replaces its field: the ids become none when absent, the texts "", `urlSet`
   * none. `type` must be there.
   */
  override update(map: JsonObject): void {
    const deviceCompanyId = optInt(map, 'deviceCompanyId');
    const id = optInt(map, 'id');
    const name = optText(map, 'name') ?? '';
    const series = optText(map, 'series') ?? '';
    const subType = optText(map, 'subType') ?? '';
    const type = readText(map, 'type');
    const urlSet = optMap(map, 'urlSet');
    this.deviceCompanyId = deviceCompanyId;
    this.id = id;
    this.name = name;
    this.series = series;
    this.subType = subType;
    this.type = type;
    this.urlSet = urlSet === null ? null : UrlSet.fromJson(urlSet);
  }

  override toJson(): JsonObject {
    return {
      deviceCompanyId: this.deviceCompanyId,
      id: this.id,
      name: this.name,
      series: this.series,
      subType: this.subType,
      type: this.type,
      urlSet: this.urlSet?.toJson() ?? null,
    };
  }
}
