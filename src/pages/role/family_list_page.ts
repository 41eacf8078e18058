import type { Page } from '../../foundation/g/app_navigator';
import { type Registered, pageRegistry } from '../../model/base/page_registry';
import type { MemberBo } from '../../model/member/member_bo';

// The member list belongs to the home-management pages, which register it here; until then
// the role detail page opens a placeholder that names it.

export interface FamilyListProps {
  /** 0 the home's members; 1 moving the given members to another role. */
  mode: number;
  /** Used as given: a member moved away is taken out of this very list. */
  memberList: MemberBo[] | null;
}

const registry = pageRegistry<{ FamilyList: FamilyListProps }>('the family list page');

export function setFamilyListPage(page: Registered<FamilyListProps> | null): void {
  registry.set('FamilyList', page);
}

export function familyListPage(props: FamilyListProps): Page {
  return registry.page('FamilyList', props);
}
