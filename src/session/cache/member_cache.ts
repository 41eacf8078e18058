import type { JsonObject } from '../../foundation/json/strict_read';
import { MemberBo } from '../../model/member/member_bo';
import { MemberCacheChangeEvent } from '../events/cache_change_events';
import { PullMember } from '../pull/pull_member';
import { BaseCache } from './base_cache';

/** The members of the pull home. */
export class MemberCache extends BaseCache<MemberBo, PullMember> {
  constructor() {
    super(new PullMember(), MemberCacheChangeEvent);
  }

  buildBo(map: JsonObject): MemberBo {
    return MemberBo.fromJson(map);
  }

  /** The first member, in cache order, of this person; null when there is none. */
  findByPersonId(personId: string): MemberBo | null {
    return this.cacheList().find((member) => member.personId === personId) ?? null;
  }
}
