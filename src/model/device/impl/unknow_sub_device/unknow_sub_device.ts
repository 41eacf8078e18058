import { SubDeviceBo } from '../../sub/sub_device_bo';

/** A sub-device whose show type names no sub-device kind. */
export class UnknowSubDevice extends SubDeviceBo {
  /** A new unknown sub-device under the same parent. */
  override createBo(): UnknowSubDevice {
    return new UnknowSubDevice(this.parentIfSet);
  }

  override getTypeZhName(): string {
    return '未知子设备';
  }

  override getName(): string {
    return `N(${this.nickName})`;
  }
}
