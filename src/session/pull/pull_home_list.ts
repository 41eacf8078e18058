import type { JsonMap } from '../../foundation/json/json_text';
import { type ResponseMap, isSuccess, msgText } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { PersistPull, personKey } from './persist_pull';

/** The reason shown when the server's home list holds records that are not homes. */
const HOMES_UNREADABLE = '家庭信息格式不对';

/** The homes of the signed-in person; one stored list per person. */
export class PullHomeList extends PersistPull {
  /**
   * Why the last pull brought no home list (the answer's message, or that its records are
   * not homes); null when it brought one. The stored list stands in meanwhile.
   */
  failure: string | null = null;

  getPullUrl(): string {
    return Urls.allHome;
  }

  getDbName(): string {
    return personKey('PERSIST_HOME_FLAG_KEY_TEST');
  }

  protected override pullBody(timestamp: number): JsonMap {
    return { reqType: 'allHome', timestamp };
  }

  override async request(data: JsonMap, url: string): Promise<ResponseMap> {
    const answer = await super.request(data, url);
    this.failure = isSuccess(answer) ? null : msgText(answer);
    return answer;
  }

  protected override refusesData(data: unknown): boolean {
    const refused = super.refusesData(data);
    if (refused) this.failure = HOMES_UNREADABLE;
    return refused;
  }
}
