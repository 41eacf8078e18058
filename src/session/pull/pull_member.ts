import { TolvConstant } from '../../foundation/config/tolv_constant';
import { Urls } from '../../foundation/request/urls';
import { PersistPull } from './persist_pull';

/** The members of the pull home; one stored list per person and home. */
export class PullMember extends PersistPull {
  getPullUrl(): string {
    return Urls.member;
  }

  getDbName(): string {
    return TolvConstant.PERSIST_CACHE_MEMBER;
  }
}
