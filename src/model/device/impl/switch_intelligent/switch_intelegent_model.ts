import type { DeviceClass } from '../../device_class';
import { PANNEL } from '../../device_maps';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Model part of a smart switch panel: its type name and the count of key settings. */
export function SwitchIntelegentModel<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchIntelegentModel extends Base {
    override getTypeZhName(): string {
      return '智能开关';
    }

    /** The number of key settings under "pannel"; 0 without any. */
    getKeyNums(): number {
      const pannel = this.configurations.get(PANNEL);
      return pannel instanceof Map ? pannel.size : 0;
    }
  }
  return SwitchIntelegentModel;
}
