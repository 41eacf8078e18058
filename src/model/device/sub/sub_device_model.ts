import { DeviceBo } from '../device_bo';
import { entryOf } from '../device_maps';

/** A channel inside a device, addressed and placed through its parent. */
export abstract class SubDeviceModel extends DeviceBo {
  private parentDevice: DeviceBo | null;

  constructor(parent?: DeviceBo) {
    super();
    this.parentDevice = parent ?? null;
  }

  /** The device that holds this one; set when it is made and never changed. */
  get parent(): DeviceBo {
    if (this.parentDevice === null)
      throw new Error('the sub-device was used before its parent was set');
    return this.parentDevice;
  }

  /** The parent when one is set; a copy of the sub-device goes under the same one. */
  protected get parentIfSet(): DeviceBo | undefined {
    return this.parentDevice ?? undefined;
  }

  set parent(parent: DeviceBo) {
    if (this.parentDevice !== null && this.parentDevice !== parent) {
      throw new Error('the parent of a sub-device never changes');
    }
    this.parentDevice = parent;
  }

  override getTargetId(): string {
    return `${this.parent.getTargetId()}&${this.mac}`;
  }

  override getGwId(): number {
    return this.parent.getGwId();
  }

  override getRoomId(): number {
    return this.parent.getRoomId();
  }

  override getFloorId(): number {
    return this.parent.getFloorId();
  }

  override isOnline(): boolean {
    return this.parent.isOnline();
  }

  override getRootDevice(): DeviceBo {
    return this.parent.getRootDevice();
  }

  /** Hidden only by the parent's `viewConfig` entry under this mac, not by the parent's own. */
  override get hide(): boolean {
    return entryOf(this.parent.viewConfig.get(this.mac), 'hide') === true;
  }
}
