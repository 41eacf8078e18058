import type { Page } from '../../foundation/g/app_navigator';
import { About } from '../../pages/about/about';
import { DeviceChoosePage } from '../../pages/action_list/device_choose_page';
import { PrivacyAgreement } from '../../pages/agreement/privacy_agreement';
import { UserAgreement } from '../../pages/agreement/user_agreement';
import { Automation } from '../../pages/automation/automation';
import { AutomationDetails } from '../../pages/automation/automation_details';
import { BindDeviceTypePage } from '../../pages/bind/bind_device_type_page';
import { DeviceListPage } from '../../pages/device_list/device_list_page';
import { AllHome } from '../../pages/home/all_home';
import { Administer } from '../../pages/home_manage/administer';
import { FamilyList } from '../../pages/home_manage/family_list';
import { HomeDetails } from '../../pages/home_manage/home_details';
import { Invite } from '../../pages/home_manage/invite';
import { QrCode } from '../../pages/home_manage/qr_code';
import { Role } from '../../pages/home_manage/role';
import { Login } from '../../pages/login/login';
import { LoginPassword } from '../../pages/login/login_password';
import { Echo } from '../../pages/mine/echo/echo';
import { Setting } from '../../pages/mine/setting';
import { ShopCar } from '../../pages/mine/shop_car';
import { NetworkDetails } from '../../pages/network/network_details';
import { NetworkList } from '../../pages/network/network_list';
import { OtaUpdatePage } from '../../pages/ota/ota_update_page';
import { PersonalInfo } from '../../pages/personal/personal_info';
import { Register } from '../../pages/register/register';
import { MyControl } from '../../pages/role/my_control';
import { SnippetListPage } from '../../pages/snippet/snippet_list_page';
import { TimerTaskListPage } from '../../pages/timer/timer_task_list_page';
import { Toolbar } from '../../pages/toolbar/toolbar';
import { Usage } from '../../pages/usage/usage';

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

let toolbar: Page | null = null;

/** The tab-bar page: every call gives the same element. */
const toolbarPage: PageBuilder = () => {
  toolbar ??= <Toolbar />;
  return toolbar;
};

/** The route names and the pages they open. */
export const ROUTE_TABLE: readonly (readonly [string, PageBuilder])[] = [
  ['/login', () => <Login />],
  ['/register', () => <Register />],
  ['/personal_info', () => <PersonalInfo />],
  ['/login_password', () => <LoginPassword />],
  ['/all_home', () => <AllHome />],
  ['/bind_device_type_page', () => <BindDeviceTypePage />],
  ['/home_details', () => <HomeDetails />],
  ['/device_list_page', () => <DeviceListPage />],
  ['/administer', () => <Administer />],
  ['/family_list', () => <FamilyList mode={0} memberList={null} />],
  ['/snippet_list_page', () => <SnippetListPage />],
  ['/shop_car', () => <ShopCar />],
  ['/setting', () => <Setting />],
  ['/network_list', () => <NetworkList />],
  ['/network_details', () => <NetworkDetails />],
  ['/otaUpdate', () => <OtaUpdatePage />],
  ['/about', () => <About />],
  ['/privacyAgreement', () => <PrivacyAgreement />],
  ['/userAgreement', () => <UserAgreement />],
  ['/automation', () => <Automation />],
  ['/usage', () => <Usage />],
  ['/automation_details', () => <AutomationDetails />],
  ['/my_control', () => <MyControl />],
  ['/qrcode', () => <QrCode />],
  ['/invite', () => <Invite />],
  ['/role', () => <Role />],
  ['/echo', () => <Echo />],
  ...TOOLBAR_ROUTE_NAMES.map((name) => [name, toolbarPage] as const),
  ['/device_choose', () => <DeviceChoosePage mode={0} />],
  ['/time_task', () => <TimerTaskListPage />],
];
