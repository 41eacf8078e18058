/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setRoleDetailPage } from '../../model/role/role_view';
import { setSelectScenePage } from '../timer/select_scene_page';

/** The role detail page that roles open, and the scene picker of the timer-task editor. */
export function registerRolePages(): void {
  setRoleDetailPage(
    lazyComponent(() => (require('./role_detail') as typeof import('./role_detail')).RoleDetail),
  );
  setSelectScenePage(
    lazyComponent(() => (require('./select_pages') as typeof import('./select_pages')).SelectScene),
  );
}
