import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, rightTypeOf } from '../../view/page_params';

/** The View part of a dimmable light (or a group of them): its control page. */
export function LightBrightnessView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightBrightnessView extends Base {
    override showDetail(params?: DevicePageParams): Page {
      return devicePage('LightBrightnessPage', {
        device: this,
        rightType: rightTypeOf(params),
        deviceGroupBo: params?.deviceGroupBo ?? null,
      });
    }
  }
  return LightBrightnessView;
}
