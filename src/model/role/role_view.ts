import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { G, type PopCallback } from '../../foundation/g/g';
import type { RoleBo } from './role_bo';
import { RoleAction } from './role_action';

/** What the role detail page is made with; it edits `role` in place. */
export interface RoleDetailProps {
  role: RoleBo;
  editable: boolean;
  /** The page title; none for the page's own. */
  tittle: string | null;
}

type Placeholder = typeof import('../../foundation/routes/placeholder_page');

// Loaded only when needed: it is built on React Native, which the core tests' Node cannot load.
function placeholderPage(): Placeholder['PlaceholderPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../foundation/routes/placeholder_page') as Placeholder).PlaceholderPage;
}

// The role detail page belongs to the role pages, which register it here; until then the
// role opens a placeholder naming the page.
let detailPage: ComponentType<RoleDetailProps> | null = null;

export function setRoleDetailPage(page: ComponentType<RoleDetailProps> | null): void {
  detailPage = page;
}

function roleDetail(props: RoleDetailProps): Page {
  if (detailPage === null) {
    return createElement(placeholderPage(), { page: 'RoleDetail' });
  }
  return createElement(detailPage, props);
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
    G.push(page, { callback }).catch((error: unknown) =>
      G.log.e(`打开角色详情失败: ${(error as Error).message}`),
    );
  }
}
