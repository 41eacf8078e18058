import type { MemberBo } from './member_bo';

// Roles find their holders among the current home's members. The member cache installs its
// list here, so that the model never imports the session.

let source: () => readonly MemberBo[] = () => [];

export function setMemberSource(replacement: (() => readonly MemberBo[]) | null): void {
  source = replacement ?? (() => []);
}

/** The cached members of the current home, in cache order; none before the cache is made. */
export function cachedMembers(): readonly MemberBo[] {
  return source();
}
