import { Urls } from '../../foundation/request/urls';
import { ValueRowPull } from './value_row_pull';

/** Pulls the roles (the table has no primary key; one row per id is kept by updating) of the pull home into `roleList`. */
export class PullRole extends ValueRowPull {
  getPullUrl(): string {
    return Urls.roleList;
  }

  getDbName(): string {
    return 'roleList';
  }
}
