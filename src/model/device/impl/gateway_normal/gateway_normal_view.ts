import { type ReactNode, createElement } from 'react';

import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { openDevicePage } from '../../view/device_pages';
import { deviceViewKit } from '../../view/device_view_kit';

/** The View part of a gateway: the lists of its devices, and the card of no gateway. */
export function GatewayNormalView<B extends DeviceClass<RootDeviceBo>>(Base: B) {
  abstract class GatewayNormalView extends Base {
    /** The empty card of the lists that have no gateway to show. */
    static showNothing(): ReactNode {
      return createElement(deviceViewKit().Nothing, { title: '暂无网关', text: '请重新刷新获取' });
    }

    /** Opens the list of the devices bound under this gateway. */
    gotoDeviceListPage(): void {
      openDevicePage('GatewayDeviceListPage', { device: this });
    }

    /** Opens the list of this gateway's abnormally bound devices. */
    gotoWarningDeviceListPage(): void {
      openDevicePage('GatewayWarningDeviceListPage', { device: this });
    }
  }
  return GatewayNormalView;
}
