import { Urls } from '../../../foundation/request/urls';
import { SubDeviceAction } from './sub_device_action';

/** The hide setting of a sub-device, kept in its parent's `viewConfig` under its mac. */
export abstract class SubDeviceView extends SubDeviceAction {
  override changeHide(hide: boolean): void {
    this.request(
      { targetId: this.getTargetId(), viewConfig: new Map([[this.mac, { hide }]]) },
      Urls.deviceViewConfig,
      { method: 'put' },
    );
  }
}
