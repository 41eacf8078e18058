import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a curtain motor: its type name. */
export function CurtainNormalAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class CurtainNormalAction extends Base {
    override getTypeZhName(): string {
      return '窗帘';
    }
  }
  return CurtainNormalAction;
}
