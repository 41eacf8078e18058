import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { PersistPull } from './persist_pull';

/** The automation condition catalogue, the same for every person and home. */
export class PullAutomationCondition extends PersistPull {
  getPullUrl(): string {
    return Urls.automationConditionList;
  }

  getDbName(): string {
    return 'PERSIST_CACHE_AUTOMATION_CONDITION';
  }

  override pullNetWorkData(): Promise<ResponseMap> {
    return this.askAlways({ type: '' });
  }
}
