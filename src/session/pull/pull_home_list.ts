import type { JsonMap } from '../../foundation/json/json_text';
import { Urls } from '../../foundation/request/urls';
import { PersistPull, personKey } from './persist_pull';

/** The homes of the signed-in person; one stored list per person. */
export class PullHomeList extends PersistPull {
  getPullUrl(): string {
    return Urls.allHome;
  }

  getDbName(): string {
    return personKey('PERSIST_HOME_FLAG_KEY_TEST');
  }

  protected override pullBody(timestamp: number): JsonMap {
    return { reqType: 'allHome', timestamp };
  }
}
