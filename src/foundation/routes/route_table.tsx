import type { Page } from '../g/app_navigator';
import { Toolbar } from '../../pages/toolbar/toolbar';
import { PlaceholderPage } from './placeholder_page';

/** Builds a new page for a route; the pages read their arguments from their route. */
export type PageBuilder = () => Page;

/** The names of the tab-bar page; they all open the one `Toolbar`. */
export const TOOLBAR_ROUTE_NAMES: readonly string[] = [
  '/index',
  '/mine',
  '/scene',
  '/group',
  '/shop',
];

// Each page's feature builds the page itself; until then the route opens a page that says
// which page belongs there.
function placeholder(page: string, route: string): PageBuilder {
  return function buildPlaceholder() {
    return <PlaceholderPage page={page} routes={[route]} />;
  };
}

let toolbar: Page | null = null;

/** The tab-bar page: every call gives the same element. */
const toolbarPage: PageBuilder = () => {
  toolbar ??= <Toolbar routes={TOOLBAR_ROUTE_NAMES} />;
  return toolbar;
};

/** The route names and the pages they open. */
export const ROUTE_TABLE: readonly (readonly [string, PageBuilder])[] = [
  ['/login', placeholder('Login', '/login')],
  ['/register', placeholder('Register', '/register')],
  ['/personal_info', placeholder('PersonalInfo', '/personal_info')],
  ['/login_password', placeholder('LoginPassword', '/login_password')],
  ['/all_home', placeholder('AllHome', '/all_home')],
  ['/bind_device_type_page', placeholder('BindDeviceTypePage', '/bind_device_type_page')],
  ['/home_details', placeholder('HomeDetails', '/home_details')],
  ['/administer', placeholder('Administer', '/administer')],
  ['/family_list', placeholder('FamilyList', '/family_list')],
  ['/snippet_list_page', placeholder('SnippetListPage', '/snippet_list_page')],
  ['/shop_car', placeholder('ShopCar', '/shop_car')],
  ['/setting', placeholder('Setting', '/setting')],
  ['/network_list', placeholder('NetworkList', '/network_list')],
  ['/network_details', placeholder('NetworkDetails', '/network_details')],
  ['/otaUpdate', placeholder('OtaUpdatePage', '/otaUpdate')],
  ['/about', placeholder('About', '/about')],
  ['/privacyAgreement', placeholder('privacyAgreement', '/privacyAgreement')],
  ['/userAgreement', placeholder('UserAgreement', '/userAgreement')],
  ['/automation', placeholder('Automation', '/automation')],
  ['/usage', placeholder('Usage', '/usage')],
  ['/automation_details', placeholder('AutomationDetails', '/automation_details')],
  ['/my_control', placeholder('MyControl', '/my_control')],
  ['/qrcode', placeholder('QrCode', '/qrcode')],
  ['/invite', placeholder('Invite', '/invite')],
  ['/role', placeholder('Role', '/role')],
  ['/echo', placeholder('Echo', '/echo')],
  ...TOOLBAR_ROUTE_NAMES.map((name) => [name, toolbarPage] as const),
  ['/device_choose', placeholder('DeviceChoosePage', '/device_choose')],
  ['/time_task', placeholder('TimerTaskListPage', '/time_task')],
];
