import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a dimmable light: its type name. */
export function LightBrightnessAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightBrightnessAction extends Base {
    override getTypeZhName(): string {
      return 'CT灯';
    }
  }
  return LightBrightnessAction;
}
