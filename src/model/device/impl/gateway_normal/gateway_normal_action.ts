import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a gateway: its type name. */
export function GatewayNormalAction<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class GatewayNormalAction extends Base {
    override getTypeZhName(): string {
      return '网关';
    }
  }
  return GatewayNormalAction;
}
