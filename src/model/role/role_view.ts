import type { Page } from '../../foundation/g/app_navigator';
import type { PopCallback } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import { type Registered, pageRegistry } from '../base/page_registry';
import { RoleAction } from './role_action';
import type { RoleBo } from './role_bo';

/** What the role detail page is made with; it edits `role` in place. */
export interface RoleDetailProps {
  role: RoleBo;
  editable: boolean;
  /** The page title; none for the page's own. */
  tittle: string | null;
}

// The role detail page belongs to the role pages, which register it here; until then the
// role opens a placeholder naming the page.
const registry = pageRegistry<{ RoleDetail: RoleDetailProps }>('the role detail page');

export function setRoleDetailPage(page: Registered<RoleDetailProps> | null): void {
  registry.set('RoleDetail', page);
}

function roleDetail(props: RoleDetailProps): Page {
  return registry.page('RoleDetail', props);
}

/** The page a role opens. */
export class RoleView extends RoleAction {
  /**
   * Opens the role detail page on this role and returns at once; `callback` gets what the
   * page closes with.
   */
  editPage(
    callback: PopCallback,
    editable: boolean,
    { tittle = null }: { tittle?: string | null } = {},
  ): void {
    const page = roleDetail({ role: this as unknown as RoleBo, editable, tittle });
    openPage(page, { callback });
  }
}
