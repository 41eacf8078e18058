/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setTreePage } from '../../model/home/tree_pages';
import { setFamilyListPage } from '../role/family_list_page';

/** The room picker that the room rows open, and the member list of the role detail page. */
export function registerHomeManagePages(): void {
  setTreePage(
    'FloorRoom',
    lazyComponent(() => (require('./floor_room') as typeof import('./floor_room')).FloorRoom),
  );
  setFamilyListPage(
    lazyComponent(() => (require('./family_list') as typeof import('./family_list')).FamilyList),
  );
}
