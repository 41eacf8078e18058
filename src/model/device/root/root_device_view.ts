import { G } from '../../../foundation/g/g';
import { RootDeviceAction } from './root_device_action';

/** The texts and images of a root device that its screens show. */
export abstract class RootDeviceView extends RootDeviceAction {
  /** The device's icon; an empty one takes its type's image, which it keeps from then on. */
  getIconStr(): string {
    if (this.icon === '') this.icon = G.getDeviceImgByDeviceTypeId(this.deviceTypeId);
    return this.icon;
  }

  /** "floor / room", each part empty when not cached. */
  roomAndFloorStr(): string {
    return `${this.getFloor()?.name ?? ''} / ${this.getRoom()?.name ?? ''}`;
  }
}
