import { setRoleDetailPage } from '../../model/role/role_view';
import { setSelectScenePage } from '../timer/select_scene_page';
import { RoleDetail } from './role_detail';
import { SelectScene } from './select_pages';

/** The role detail page that roles open, and the scene picker of the timer-task editor. */
export function registerRolePages(): void {
  setRoleDetailPage(RoleDetail);
  setSelectScenePage(SelectScene);
}
