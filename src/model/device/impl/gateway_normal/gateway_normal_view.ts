import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The View part of a gateway; nothing of its own yet. */
export function GatewayNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class GatewayNormalView extends Base {}
  return GatewayNormalView;
}
