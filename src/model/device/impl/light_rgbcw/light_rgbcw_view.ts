/*
 * Adds a control page to the base class it is given. Its showDetail replaces an inherited one,
 * such as the 'Socket' page when LightNormalBo lies beneath, and passes on the right type from the
 * parameters.
 */
import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, rightTypeOf } from '../../view/page_params';

/** The View part of a colour and cold/warm light: its control page. */
export function LightRGBCWView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class LightRGBCWView extends Base {
    override showDetail(params?: DevicePageParams): Page {
      return devicePage('LightRGBCW', { device: this, rightType: rightTypeOf(params) });
    }
  }
  return LightRGBCWView;
}
