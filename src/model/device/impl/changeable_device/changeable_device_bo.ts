import { RootDeviceBo } from '../../root/root_device_bo';
import { ChangeableDeviceAction } from './changeable_device_action';
import { ChangeableDeviceModel } from './changeable_device_model';
import { ChangeableDeviceView } from './changeable_device_view';

/** A device whose function is chosen after binding; the server converts it. */
export class ChangeableDeviceBo extends ChangeableDeviceView(
  ChangeableDeviceAction(ChangeableDeviceModel(RootDeviceBo)),
) {
  override createBo(): ChangeableDeviceBo {
    return new ChangeableDeviceBo();
  }

  override getName(): string {
    return '请选择设备功能';
  }
}
