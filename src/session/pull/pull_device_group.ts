import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { platform } from '../../platform';
import { PersistPull, personHomeKey } from './persist_pull';

/** The device groups of the pull home; one stored list per person and home. */
export class PullDeviceGroup extends PersistPull {
  getPullUrl(): string {
    return Urls.deviceGroupList;
  }

  getDbName(): string {
    return personHomeKey('PERSIST_CACHE_DEVICE_GROUP');
  }

  override pullNetWorkData(): Promise<ResponseMap> {
    return this.askAlways({ type: 'deviceGroup' });
  }

  /** Deletes the stored list, so a load never finds groups of an earlier pull. */
  async dispose(): Promise<void> {
    await platform().preferences.remove(this.getDbName());
  }
}
