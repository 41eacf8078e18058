import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { PersistPull, personHomeKey } from './persist_pull';

/** The timer tasks of the pull home; one stored list per person and home. */
export class PullTimerTask extends PersistPull {
  getPullUrl(): string {
    return Urls.allTimerTask;
  }

  getDbName(): string {
    return personHomeKey('PERSIST_CACHE_TIMER_TASK');
  }

  override pullNetWorkData(): Promise<ResponseMap> {
    return this.askAlways({ type: '' });
  }
}
