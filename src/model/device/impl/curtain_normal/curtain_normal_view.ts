/*
 * Adds the two pages of a curtain motor to a given device class, handing each page the device
 * itself. Optional page parameters pass through helpers that work out the right type for the
 * control page and the pop count for the settings page.
 */
import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, requiredPopTimes, rightTypeOf } from '../../view/page_params';

/** The View part of a curtain motor: its control and settings pages. */
export function CurtainNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class CurtainNormalView extends Base {
    override showDetail(params?: DevicePageParams): Page {
      return devicePage('CurtainDetailPage', { device: this, rightType: rightTypeOf(params) });
    }

    override showSetting(params?: DevicePageParams): Page {
      return devicePage('CurtainSettingPage', {
        device: this,
        popTimes: requiredPopTimes(params, 'CurtainSettingPage'),
      });
    }
  }
  return CurtainNormalView;
}
