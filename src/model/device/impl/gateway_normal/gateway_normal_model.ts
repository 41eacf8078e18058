import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a gateway; no fields of its own. */
export function GatewayNormalModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class GatewayNormalModel extends Base {}
  return GatewayNormalModel;
}
