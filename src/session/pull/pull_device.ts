import { Urls } from '../../foundation/request/urls';
import { ValueRowPull } from './value_row_pull';

/** Pulls the root devices of the pull home into `deviceList`. */
export class PullDevice extends ValueRowPull {
  getPullUrl(): string {
    return Urls.allDevice;
  }

  getDbName(): string {
    return 'deviceList';
  }
}
