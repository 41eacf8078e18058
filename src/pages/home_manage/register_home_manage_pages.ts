import { setTreePage } from '../../model/home/tree_pages';
import { setFamilyListPage } from '../role/family_list_page';
import { FamilyList } from './family_list';
import { FloorRoom } from './floor_room';

/** The room picker that the room rows open, and the member list of the role detail page. */
export function registerHomeManagePages(): void {
  setTreePage('FloorRoom', FloorRoom);
  setFamilyListPage(FamilyList);
}
