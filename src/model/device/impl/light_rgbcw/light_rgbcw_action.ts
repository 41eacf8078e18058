import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a colour and cold/warm light: its type name. */
export function LightRGBCWAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBCWAction extends Base {
    override getTypeZhName(): string {
      return 'RGBCW灯';
    }
  }
  return LightRGBCWAction;
}
