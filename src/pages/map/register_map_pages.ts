/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setHomeMapPage } from '../shared/home_location';
import { setMineOtherPage } from '../mine/common/other_pages';

/** The map picker that the home settings page opens, and the plain map of the settings page. */
export function registerMapPages(): void {
  setHomeMapPage(
    'AmapPage',
    lazyComponent(() => (require('./amap_page') as typeof import('./amap_page')).AmapPage),
  );
  setMineOtherPage(
    'ShowMapPage',
    lazyComponent(
      () => (require('./show_map_page') as typeof import('./show_map_page')).ShowMapPage,
    ),
  );
}
