import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a cold/warm light: its type name. */
export function LightCWAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightCWAction extends Base {
    override getTypeZhName(): string {
      return 'CW灯';
    }
  }
  return LightCWAction;
}
