import type { Page } from '../../../foundation/g/app_navigator';
import { routeResolver } from '../../../foundation/g/app_navigator';
import { pageRegistry } from '../../../model/base/page_registry';

// Pages of other features that the profile tab and the settings page push without a route
// name. The plain map page registers here; until then a placeholder names it.

/** Each page with what it is made with. */
interface MineOtherPageProps {
  /** The plain map page. */
  ShowMapPage: Record<string, never>;
}

const registry = pageRegistry<MineOtherPageProps>('the mine pages');

export const setMineOtherPage = registry.set;
export const openMineOtherPage = registry.open;

/** The automation list as the route table builds it ("/automation"), to push unnamed. */
export function automationListPage(): Page | null {
  return routeResolver()('/automation', undefined);
}
