/*
 * Adds to a sub-device class the two pages an air conditioner opens, each named by a text key and
 * given the device itself.
 */
import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';
import { devicePage } from '../../view/device_pages';

/** The View part of an air-conditioner channel: its control and settings pages. */
export function AirConditioningView<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class AirConditioningView extends Base {
    override showDetail(): Page {
      return devicePage('AirSet', { device: this });
    }

    /**
     * Takes no params, so a caller's "popTimes" or "isSub" does not reach this page.
     */
    override showSetting(): Page {
      return devicePage('AirConditioningSettingPage', { device: this });
    }
  }
  return AirConditioningView;
}
