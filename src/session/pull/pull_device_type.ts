import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { PersistPull } from './persist_pull';

/** The device type catalogue, the same for every person and home. */
export class PullDeviceType extends PersistPull {
  getPullUrl(): string {
    return Urls.allDeviceType;
  }

  getDbName(): string {
    return 'PERSIST_CACHE_DEVICE_TYPE';
  }

  override pullNetWorkData(): Promise<ResponseMap> {
    return this.askAlways({ type: 'deviceType' });
  }
}
