import type { MemberBo } from './member_bo';
import { seam } from '../../platform/seam';

// Roles find their holders among the current home's members. The member cache installs its
// list here, so that the model never imports the session.

const source = seam<() => readonly MemberBo[]>('the member source');

export function setMemberSource(replacement: (() => readonly MemberBo[]) | null): void {
  source.set(replacement);
}

/** The cached members of the current home, in cache order. */
export function cachedMembers(): readonly MemberBo[] {
  return source.get()();
}
