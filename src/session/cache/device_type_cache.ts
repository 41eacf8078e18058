import type { JsonObject } from '../../foundation/json/strict_read';
import { DEFAULT_DEVICE_IMG, DeviceTypeBo } from '../../model/device_type/device_type_bo';
import { PullDeviceType } from '../pull/pull_device_type';
import { BaseCache } from './base_cache';

/** The device type catalogue, shared by every home; it announces nothing. */
export class DeviceTypeCache extends BaseCache<DeviceTypeBo, PullDeviceType> {
  constructor() {
    super(new PullDeviceType());
  }

  buildBo(map: JsonObject): DeviceTypeBo {
    return DeviceTypeBo.fromJson(map);
  }

  /** The first type, in cache order, of this sub type; null when none. */
  findDeviceTypeBySubType(subType: string): DeviceTypeBo | null {
    return this.cacheList().find((type) => type.subType === subType) ?? null;
  }

  /** The image of a sub type: the default image for an unknown one, "" for a type without icon. */
  getDeviceImg(subType: string): string {
    const type = this.findDeviceTypeBySubType(subType);
    if (type === null) return DEFAULT_DEVICE_IMG;
    return type.urlSet?.iconUrl ?? '';
  }
}
