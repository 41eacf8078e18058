import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { SubDeviceBo } from '../../sub/sub_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, rightTypeOf } from '../../view/page_params';

/** The View part of one key of a switch panel: its control and settings pages. */
export function SwitchKeyView<B extends DeviceClass<SubDeviceBo>>(Base: B) {
  abstract class SwitchKeyView extends Base {
    override showDetail(params?: DevicePageParams): Page {
      return devicePage('SwitchKeyPage', { device: this, rightType: rightTypeOf(params) });
    }

    override showSetting(): Page {
      return devicePage('SwitchKeySettingPage', { device: this });
    }
  }
  return SwitchKeyView;
}
