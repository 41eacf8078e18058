import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';

/** The View part of a changeable device: the page that chooses its function. */
export function ChangeableDeviceView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class ChangeableDeviceView extends Base {
    override showDetail(): Page {
      return devicePage('ChangeableDeviceDetailPage', { device: this });
    }
  }
  return ChangeableDeviceView;
}
