import type { OnOffCommands } from '../../action/on_off_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of an on/off light: its type name. */
export function LightNormalAction<B extends DeviceClass<RootDeviceBo & OnOffCommands>>(Base: B) {
  abstract class LightNormalAction extends Base {
    override getTypeZhName(): string {
      return '普通灯';
    }
  }
  return LightNormalAction;
}
