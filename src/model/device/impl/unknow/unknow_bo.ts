import { RootDeviceBo } from '../../root/root_device_bo';

/**
 * A device of a show type the app does not know. The factory makes it itself, so it offers
 * no copy of its own.
 */
export class UnknowBo extends RootDeviceBo {
  override getTypeZhName(): string {
    return '未知设备';
  }

  override getName(): string {
    return `N(${this.nickName})`;
  }
}
