import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, requiredPopTimes } from '../../view/page_params';

/** The View part of a plain switch panel: its settings page (its keys have the controls). */
export function SwitchNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class SwitchNormalView extends Base {
    override showSetting(params?: DevicePageParams): Page {
      return devicePage('SwitchSettingPage', {
        device: this,
        popTimes: requiredPopTimes(params, 'SwitchSettingPage'),
      });
    }
  }
  return SwitchNormalView;
}
