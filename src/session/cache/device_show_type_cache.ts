import { nullText } from '../../foundation/json/dart_text';
import { isJsonObject } from '../../foundation/json/strict_read';
import { setDeviceCatalogue } from '../../model/device/device_catalogue';
import { PullShowDeviceType } from '../pull/pull_show_device_type';

/**
 * The map from device sub type to show type (the kind of object the factory builds). Not a
 * list cache; it announces nothing. The device model asks it through the device catalogue.
 */
export class DeviceShowTypeCache {
  private readonly showTypes = new Map<string, string>();
  private readonly puller = new PullShowDeviceType();

  constructor() {
    setDeviceCatalogue({ showType: (subType) => this.getShowType(subType) });
  }

  getPuller(): PullShowDeviceType {
    return this.puller;
  }

  /** Pulls the map again (or takes the pull `started` already); it is empty meanwhile. */
  async refresh(started?: Promise<unknown>): Promise<void> {
    this.showTypes.clear();
    const stored: unknown = await (started ?? this.puller.pullDate());
    if (!isJsonObject(stored)) return;
    for (const [subType, showType] of Object.entries(stored)) {
      this.showTypes.set(subType, nullText(showType));
    }
  }

  async dispose(): Promise<void> {
    this.showTypes.clear();
  }

  /** The show type of the sub type's text, or "". */
  getShowType(subType: unknown): string {
    return this.showTypes.get(nullText(subType)) ?? '';
  }
}
