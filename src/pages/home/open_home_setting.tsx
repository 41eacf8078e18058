import { G } from '../../foundation/g/g';
import { HomeBo } from '../../model/home/home_bo';
import { HomeSettingPage } from './home_setting_page';

/** The route name under which the pages for a new home open the home settings page. */
export const HOME_SETTING_PATH = '/home_setting_page';

/** Opens the home settings page for a new home; it hands nothing back. */
export function openNewHomeSetting(): void {
  G.push(<HomeSettingPage home={new HomeBo()} />, { path: HOME_SETTING_PATH }).catch(
    (error: unknown) => G.log.e(`打开家庭编辑失败: ${(error as Error).message}`),
  );
}
