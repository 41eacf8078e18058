/*
 * Builds the class straight on RootDeviceBo without an on/off layer, so this chain adds no
 * switching commands to a sensor.
 */
import { RootDeviceBo } from '../../root/root_device_bo';
import { SensorNormalAction } from './sensor_normal_action';
import { SensorNormalModel } from './sensor_normal_model';
import { SensorNormalView } from './sensor_normal_view';

/** A sensor. */
export class SensorNormalBo extends SensorNormalView(
  SensorNormalAction(SensorNormalModel(RootDeviceBo)),
) {
  override createBo(): SensorNormalBo {
    return new SensorNormalBo();
  }
}
