import { setDevicePage } from '../../model/device/view/device_pages';
import { ChangeableDeviceDetailPage } from '../changeable/changeable_device_detail_page';
import { GatewayDeviceListPage } from '../gateway_devices/gateway_device_list_page';
import { GatewayWarningDeviceListPage } from '../gateway_devices/gateway_warning_device_list_page';

/** The pages the gateways and the changeable devices open by name. */
export function registerBindingPages(): void {
  setDevicePage('GatewayDeviceListPage', GatewayDeviceListPage);
  setDevicePage('GatewayWarningDeviceListPage', GatewayWarningDeviceListPage);
  setDevicePage('ChangeableDeviceDetailPage', ChangeableDeviceDetailPage);
}
