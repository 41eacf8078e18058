/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setTreePage } from '../../model/home/tree_pages';

/** The home pages that the home tree's views open by name. */
export function registerHomePages(): void {
  setTreePage(
    'HomeSettingPage',
    lazyComponent(
      () =>
        (require('./home_setting_page') as typeof import('./home_setting_page')).HomeSettingPage,
    ),
  );
}
