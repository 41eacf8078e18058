import type { OnOffCommands } from '../../action/on_off_action';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';

/** The Action part of a changeable device: its type name. */
export function ChangeableDeviceAction<B extends DeviceClass<RootDeviceBo & OnOffCommands>>(
  Base: B,
) {
  abstract class ChangeableDeviceAction extends Base {
    override getTypeZhName(): string {
      return '未选择功能设备';
    }
  }
  return ChangeableDeviceAction;
}
