/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setDevicePage } from '../../model/device/view/device_pages';

/** The pages the gateways and the changeable devices open by name. */
export function registerBindingPages(): void {
  // The require sits inside the loader callback, so registering runs none of the page's module.
  // The `typeof import` beside it is erased on compile and only types the result: both paths must
  // change together.
  setDevicePage(
    'GatewayDeviceListPage',
    lazyComponent(
      () =>
        (
          require('../gateway_devices/gateway_device_list_page') as typeof import('../gateway_devices/gateway_device_list_page')
        ).GatewayDeviceListPage,
    ),
  );
  setDevicePage(
    'GatewayWarningDeviceListPage',
    lazyComponent(
      () =>
        (
          require('../gateway_devices/gateway_warning_device_list_page') as typeof import('../gateway_devices/gateway_warning_device_list_page')
        ).GatewayWarningDeviceListPage,
    ),
  );
  // The name is the key the page is opened by, so a rename has to reach the code that opens it as
  // well.
  setDevicePage(
    'ChangeableDeviceDetailPage',
    lazyComponent(
      () =>
        (
          require('../changeable/changeable_device_detail_page') as typeof import('../changeable/changeable_device_detail_page')
        ).ChangeableDeviceDetailPage,
    ),
  );
}
