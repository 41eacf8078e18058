import { openPage } from '../../foundation/g/open_page';
import { HomeBo } from '../../model/home/home_bo';
import { HomeSettingPage } from './home_setting_page';

/** The route name under which the pages for a new home open the home settings page. */
export const HOME_SETTING_PATH = '/home_setting_page';

/** Opens the home settings page for a new home; it hands nothing back. */
export function openNewHomeSetting(): void {
  openPage(<HomeSettingPage home={new HomeBo()} />, { path: HOME_SETTING_PATH });
}
