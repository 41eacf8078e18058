/*
 * Adds a control page to the base class it is given. showDetail opens the page named 'Socket' with
 * this device, and rightTypeOf works out the right type from the parameters.
 */
import type { Page } from '../../../../foundation/g/app_navigator';
import type { DeviceClass } from '../../device_class';
import type { OnOffCommands } from '../../action/on_off_action';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, rightTypeOf } from '../../view/page_params';

/** The View part of an on/off light: its control page. */
export function LightNormalView<B extends DeviceClass<RootDeviceBo & OnOffCommands>>(Base: B) {
  abstract class LightNormalView extends Base {
    /**
     * The parameters may be left out; rightTypeOf then receives undefined.
     */
    override showDetail(params?: DevicePageParams): Page {
      return devicePage('Socket', { device: this, rightType: rightTypeOf(params) });
    }
  }
  return LightNormalView;
}
