/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import type { RouteName } from '../../foundation/g/route_map';
import type * as toolbarModule from '../../pages/toolbar/toolbar';
import type * as login from '../../pages/login/login';
import type * as register from '../../pages/register/register';
import type * as personalInfo from '../../pages/personal/personal_info';
import type * as loginPassword from '../../pages/login/login_password';
import type * as allHome from '../../pages/home/all_home';
import type * as bindDeviceTypePage from '../../pages/bind/bind_device_type_page';
import type * as homeDetails from '../../pages/home_manage/home_details';
import type * as deviceListPage from '../../pages/device_list/device_list_page';
import type * as administer from '../../pages/home_manage/administer';
import type * as familyList from '../../pages/home_manage/family_list';
import type * as snippetListPage from '../../pages/snippet/snippet_list_page';
import type * as shopCar from '../../pages/mine/shop_car';
import type * as setting from '../../pages/mine/setting';
import type * as networkList from '../../pages/network/network_list';
import type * as networkDetails from '../../pages/network/network_details';
import type * as otaUpdatePage from '../../pages/ota/ota_update_page';
import type * as about from '../../pages/about/about';
import type * as privacyAgreement from '../../pages/agreement/privacy_agreement';
import type * as userAgreement from '../../pages/agreement/user_agreement';
import type * as automation from '../../pages/automation/automation';
import type * as usage from '../../pages/usage/usage';
import type * as automationDetails from '../../pages/automation/automation_details';
import type * as myControl from '../../pages/role/my_control';
import type * as qrCode from '../../pages/home_manage/qr_code';
import type * as invite from '../../pages/home_manage/invite';
import type * as role from '../../pages/home_manage/role';
import type * as echo from '../../pages/mine/echo/echo';
import type * as deviceChoosePage from '../../pages/action_list/device_choose_page';
import type * as timerTaskListPage from '../../pages/timer/timer_task_list_page';

/** Builds a new page for a route; the pages read their arguments from their route. */
export type PageBuilder = () => Page;

/** The props a page is built with, left out where it needs none. */
type PropsArgs<P> = object extends P ? [props?: P] : [props: P];

/**
 * A builder of the page component `load` takes from the module it requires; the module loads
 * at the first build. (Metro needs the literal path of each `require`, so every entry gives
 * its own loader.)
 */
function page<P extends object>(
  load: () => ComponentType<P>,
  ...[props]: PropsArgs<P>
): PageBuilder {
  // Holds only `load` and `props` until it is called, so making the whole table requires no page
  // module; a module that fails to load breaks the opening of its own route, not the import of the
  // table. The one `props` object serves every build, but `createElement` copies its fields into a
  // new element: '/family_list' opened twice gives two elements, each with `mode` 0 and
  // `memberList` null.
  return function buildPage() {
    // `load()` runs at every build, yet `require` evaluates the module once and then returns the
    // same exports, so the elements of a route keep one component type. The cast drops `P` because
    // `props` may be undefined here; the check that a page gets the props it needs is made
    // earlier, by `PropsArgs` at the call of `page`. With none given, as for '/login', the element
    // is built from `{}`.
    return createElement(load() as ComponentType<object>, props ?? {});
  };
}

/** The names of the tab-bar page; they all open the one `Toolbar`. */
const TOOLBAR_ROUTE_NAMES = [
  '/index',
  '/mine',
  '/scene',
  '/group',
  '/shop',
] as const satisfies readonly RouteName[];

/**
 * Every call of this builder would give a new element, so it stays out of the table: the tab-bar
 * names are mapped to `toolbarPage`, which calls it and keeps the result. Like the other builders
 * it leaves its module unloaded until the first of those names is opened.
 */
const buildToolbar = page(
  () => (require('../../pages/toolbar/toolbar') as typeof toolbarModule).Toolbar,
);
/**
 * Null until a tab-bar route is first built, then kept for the life of the module. What is shared
 * is the React element, a description of the page, and not a mounted instance: two routes on the
 * stack that hold it would each mount their own `Toolbar` with its own state.
 */
let toolbar: Page | null = null;

/** The tab-bar page: every call gives the same element. */
const toolbarPage: PageBuilder = () => {
  // Builds only while `toolbar` is null: opening '/index' first creates the element, and '/mine'
  // after it gets that element back without a second build. If the build throws, nothing is
  // assigned, so the next call tries again.
  toolbar ??= buildToolbar();
  return toolbar;
};

/**
 * The return type names the five literal keys instead of any string, so the spread into `ROUTES`
 * counts towards the `satisfies Record<RouteName, PageBuilder>` check; with a plain string index
 * the compiler could not tell that these names are covered. It reads two constants of this module,
 * so it can only be called after both are initialised, as `ROUTES` does.
 */
function toolbarRoutes(): Record<(typeof TOOLBAR_ROUTE_NAMES)[number], PageBuilder> {
  // Each name becomes a pair such as ['/mine', toolbarPage], and all the pairs hold the same
  // function. `Object.fromEntries` types its result by plain string keys, so the cast puts the
  // literal names back. The compiler doesn't verify that, but it holds because keys and type both
  // come from `TOOLBAR_ROUTE_NAMES`: a name added there reaches both.
  return Object.fromEntries(TOOLBAR_ROUTE_NAMES.map((name) => [name, toolbarPage])) as Record<
    (typeof TOOLBAR_ROUTE_NAMES)[number],
    PageBuilder
  >;
}

/** Every route name with the page it opens: the same names as the route argument map. */
const ROUTES = {
  '/login': page(() => (require('../../pages/login/login') as typeof login).Login),
  '/register': page(() => (require('../../pages/register/register') as typeof register).Register),
  '/personal_info': page(
    () => (require('../../pages/personal/personal_info') as typeof personalInfo).PersonalInfo,
  ),
  '/login_password': page(
    () => (require('../../pages/login/login_password') as typeof loginPassword).LoginPassword,
  ),
  '/all_home': page(() => (require('../../pages/home/all_home') as typeof allHome).AllHome),
  '/bind_device_type_page': page(
    () =>
      (require('../../pages/bind/bind_device_type_page') as typeof bindDeviceTypePage)
        .BindDeviceTypePage,
  ),
  '/home_details': page(
    () => (require('../../pages/home_manage/home_details') as typeof homeDetails).HomeDetails,
  ),
  '/device_list_page': page(
    () =>
      (require('../../pages/device_list/device_list_page') as typeof deviceListPage).DeviceListPage,
  ),
  '/administer': page(
    () => (require('../../pages/home_manage/administer') as typeof administer).Administer,
  ),
  '/family_list': page(
    () => (require('../../pages/home_manage/family_list') as typeof familyList).FamilyList,
    { mode: 0, memberList: null },
  ),
  '/snippet_list_page': page(
    () =>
      (require('../../pages/snippet/snippet_list_page') as typeof snippetListPage).SnippetListPage,
  ),
  '/shop_car': page(() => (require('../../pages/mine/shop_car') as typeof shopCar).ShopCar),
  '/setting': page(() => (require('../../pages/mine/setting') as typeof setting).Setting),
  '/network_list': page(
    () => (require('../../pages/network/network_list') as typeof networkList).NetworkList,
  ),
  '/network_details': page(
    () => (require('../../pages/network/network_details') as typeof networkDetails).NetworkDetails,
  ),
  '/otaUpdate': page(
    () => (require('../../pages/ota/ota_update_page') as typeof otaUpdatePage).OtaUpdatePage,
  ),
  '/about': page(() => (require('../../pages/about/about') as typeof about).About),
  '/privacyAgreement': page(
    () =>
      (require('../../pages/agreement/privacy_agreement') as typeof privacyAgreement)
        .PrivacyAgreement,
  ),
  '/userAgreement': page(
    () => (require('../../pages/agreement/user_agreement') as typeof userAgreement).UserAgreement,
  ),
  '/automation': page(
    () => (require('../../pages/automation/automation') as typeof automation).Automation,
  ),
  '/usage': page(() => (require('../../pages/usage/usage') as typeof usage).Usage),
  '/automation_details': page(
    () =>
      (require('../../pages/automation/automation_details') as typeof automationDetails)
        .AutomationDetails,
  ),
  '/my_control': page(() => (require('../../pages/role/my_control') as typeof myControl).MyControl),
  '/qrcode': page(() => (require('../../pages/home_manage/qr_code') as typeof qrCode).QrCode),
  '/invite': page(() => (require('../../pages/home_manage/invite') as typeof invite).Invite),
  '/role': page(() => (require('../../pages/home_manage/role') as typeof role).Role),
  '/echo': page(() => (require('../../pages/mine/echo/echo') as typeof echo).Echo),
  ...toolbarRoutes(),
  '/device_choose': page(
    () =>
      (require('../../pages/action_list/device_choose_page') as typeof deviceChoosePage)
        .DeviceChoosePage,
    { mode: 0 },
  ),
  '/time_task': page(
    () =>
      (require('../../pages/timer/timer_task_list_page') as typeof timerTaskListPage)
        .TimerTaskListPage,
  ),
} satisfies Record<RouteName, PageBuilder>;

/** The route names and the pages they open. */
export const ROUTE_TABLE: readonly (readonly [string, PageBuilder])[] = Object.entries(ROUTES);
