import { Urls } from '../../foundation/request/urls';
import { ValueRowPull } from './value_row_pull';

/** Pulls the automations of the pull home into `automaticList`. */
export class PullAutomation extends ValueRowPull {
  getPullUrl(): string {
    return Urls.allAutomation;
  }

  getDbName(): string {
    return 'automaticList';
  }
}
