import { setTreePage } from '../../model/home/tree_pages';
import { HomeSettingPage } from './home_setting_page';

/** The home pages that the home tree's views open by name. */
export function registerHomePages(): void {
  setTreePage('HomeSettingPage', HomeSettingPage);
}
