import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import { DeviceAction } from './device_action';

/** The part through which incoming state reaches the screen, and the hide setting. */
export abstract class DeviceView extends DeviceAction {
  /** Applies a device map, then tells this device's listeners and each sub-device's. */
  override update(map: JsonObject): void {
    this.deserialize(map);
    this.announceUpdate();
  }

  /** Asks the server to hide or show the device; the change comes back with its message. */
  changeHide(hide: boolean): void {
    this.request({ targetId: this.getTargetId(), viewConfig: { hide } }, Urls.deviceViewConfig, {
      method: 'put',
    });
  }

  /** The device's own icon; else its type's image by type id, else by sub type. */
  getIcon(): string {
    if (this.icon !== '') return this.icon;
    if (this.deviceTypeId !== null) return G.getDeviceImgByDeviceTypeId(this.deviceTypeId);
    return G.getDeviceImg(this.subType);
  }
}
