import { DeviceView } from './device_view';

/** A device the app knows: a root device of a home or a sub-device inside one. */
export abstract class DeviceBo extends DeviceView {
  /** A new object of the same kind with its defaults; null for a kind the factory never clones. */
  createBo(): DeviceBo | null {
    return null;
  }

  /** The kind's Chinese type name. */
  getTypeZhName(): string {
    return '';
  }

  /** The name shown for the device. */
  getName(): string {
    return this.nickName;
  }
}
