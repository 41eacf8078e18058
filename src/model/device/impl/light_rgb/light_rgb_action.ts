import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a colour light: its type name. */
export function LightRGBAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBAction extends Base {
    override getTypeZhName(): string {
      return 'RGB灯';
    }
  }
  return LightRGBAction;
}
