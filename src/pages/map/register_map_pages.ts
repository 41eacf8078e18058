import { setHomeMapPage } from '../home/home_location';
import { setMineOtherPage } from '../mine/common/other_pages';
import { AmapPage } from './amap_page';
import { ShowMapPage } from './show_map_page';

/** The map picker that the home settings page opens, and the plain map of the settings page. */
export function registerMapPages(): void {
  setHomeMapPage('AmapPage', AmapPage);
  setMineOtherPage('ShowMapPage', ShowMapPage);
}
