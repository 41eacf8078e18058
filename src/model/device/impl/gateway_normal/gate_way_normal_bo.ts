/*
 * Joins the gateway's parts directly on the root device. No on/off part is stacked in, so a
 * gateway does not count as a power device.
 */
import { RootDeviceBo } from '../../root/root_device_bo';
import { GatewayNormalAction } from './gateway_normal_action';
import { GatewayNormalModel } from './gateway_normal_model';
import { GatewayNormalView } from './gateway_normal_view';

/** A gateway. */
export class GateWayNormalBo extends GatewayNormalView(
  GatewayNormalAction(GatewayNormalModel(RootDeviceBo)),
) {
  override createBo(): GateWayNormalBo {
    return new GateWayNormalBo();
  }
}
