/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';

/** Builds a new page for a route; the pages read their arguments from their route. */
export type PageBuilder = () => Page;

/** A builder of the page `load` gives (a `require` of its module, run at the first build). */
function lazy<P extends object>(load: () => ComponentType<P>, props: P): PageBuilder {
  return function buildPage() {
    return createElement(load(), props);
  };
}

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
  toolbar ??= lazy(
    () =>
      (require('../../pages/toolbar/toolbar') as typeof import('../../pages/toolbar/toolbar'))
        .Toolbar,
    {},
  )();
  return toolbar;
};

/** The route names and the pages they open. */
export const ROUTE_TABLE: readonly (readonly [string, PageBuilder])[] = [
  [
    '/login',
    lazy(
      () => (require('../../pages/login/login') as typeof import('../../pages/login/login')).Login,
      {},
    ),
  ],
  [
    '/register',
    lazy(
      () =>
        (require('../../pages/register/register') as typeof import('../../pages/register/register'))
          .Register,
      {},
    ),
  ],
  [
    '/personal_info',
    lazy(
      () =>
        (
          require('../../pages/personal/personal_info') as typeof import('../../pages/personal/personal_info')
        ).PersonalInfo,
      {},
    ),
  ],
  [
    '/login_password',
    lazy(
      () =>
        (
          require('../../pages/login/login_password') as typeof import('../../pages/login/login_password')
        ).LoginPassword,
      {},
    ),
  ],
  [
    '/all_home',
    lazy(
      () =>
        (require('../../pages/home/all_home') as typeof import('../../pages/home/all_home'))
          .AllHome,
      {},
    ),
  ],
  [
    '/bind_device_type_page',
    lazy(
      () =>
        (
          require('../../pages/bind/bind_device_type_page') as typeof import('../../pages/bind/bind_device_type_page')
        ).BindDeviceTypePage,
      {},
    ),
  ],
  [
    '/home_details',
    lazy(
      () =>
        (
          require('../../pages/home_manage/home_details') as typeof import('../../pages/home_manage/home_details')
        ).HomeDetails,
      {},
    ),
  ],
  [
    '/device_list_page',
    lazy(
      () =>
        (
          require('../../pages/device_list/device_list_page') as typeof import('../../pages/device_list/device_list_page')
        ).DeviceListPage,
      {},
    ),
  ],
  [
    '/administer',
    lazy(
      () =>
        (
          require('../../pages/home_manage/administer') as typeof import('../../pages/home_manage/administer')
        ).Administer,
      {},
    ),
  ],
  [
    '/family_list',
    lazy(
      () =>
        (
          require('../../pages/home_manage/family_list') as typeof import('../../pages/home_manage/family_list')
        ).FamilyList,
      { mode: 0, memberList: null },
    ),
  ],
  [
    '/snippet_list_page',
    lazy(
      () =>
        (
          require('../../pages/snippet/snippet_list_page') as typeof import('../../pages/snippet/snippet_list_page')
        ).SnippetListPage,
      {},
    ),
  ],
  [
    '/shop_car',
    lazy(
      () =>
        (require('../../pages/mine/shop_car') as typeof import('../../pages/mine/shop_car'))
          .ShopCar,
      {},
    ),
  ],
  [
    '/setting',
    lazy(
      () =>
        (require('../../pages/mine/setting') as typeof import('../../pages/mine/setting')).Setting,
      {},
    ),
  ],
  [
    '/network_list',
    lazy(
      () =>
        (
          require('../../pages/network/network_list') as typeof import('../../pages/network/network_list')
        ).NetworkList,
      {},
    ),
  ],
  [
    '/network_details',
    lazy(
      () =>
        (
          require('../../pages/network/network_details') as typeof import('../../pages/network/network_details')
        ).NetworkDetails,
      {},
    ),
  ],
  [
    '/otaUpdate',
    lazy(
      () =>
        (
          require('../../pages/ota/ota_update_page') as typeof import('../../pages/ota/ota_update_page')
        ).OtaUpdatePage,
      {},
    ),
  ],
  [
    '/about',
    lazy(
      () => (require('../../pages/about/about') as typeof import('../../pages/about/about')).About,
      {},
    ),
  ],
  [
    '/privacyAgreement',
    lazy(
      () =>
        (
          require('../../pages/agreement/privacy_agreement') as typeof import('../../pages/agreement/privacy_agreement')
        ).PrivacyAgreement,
      {},
    ),
  ],
  [
    '/userAgreement',
    lazy(
      () =>
        (
          require('../../pages/agreement/user_agreement') as typeof import('../../pages/agreement/user_agreement')
        ).UserAgreement,
      {},
    ),
  ],
  [
    '/automation',
    lazy(
      () =>
        (
          require('../../pages/automation/automation') as typeof import('../../pages/automation/automation')
        ).Automation,
      {},
    ),
  ],
  [
    '/usage',
    lazy(
      () => (require('../../pages/usage/usage') as typeof import('../../pages/usage/usage')).Usage,
      {},
    ),
  ],
  [
    '/automation_details',
    lazy(
      () =>
        (
          require('../../pages/automation/automation_details') as typeof import('../../pages/automation/automation_details')
        ).AutomationDetails,
      {},
    ),
  ],
  [
    '/my_control',
    lazy(
      () =>
        (require('../../pages/role/my_control') as typeof import('../../pages/role/my_control'))
          .MyControl,
      {},
    ),
  ],
  [
    '/qrcode',
    lazy(
      () =>
        (
          require('../../pages/home_manage/qr_code') as typeof import('../../pages/home_manage/qr_code')
        ).QrCode,
      {},
    ),
  ],
  [
    '/invite',
    lazy(
      () =>
        (
          require('../../pages/home_manage/invite') as typeof import('../../pages/home_manage/invite')
        ).Invite,
      {},
    ),
  ],
  [
    '/role',
    lazy(
      () =>
        (require('../../pages/home_manage/role') as typeof import('../../pages/home_manage/role'))
          .Role,
      {},
    ),
  ],
  [
    '/echo',
    lazy(
      () =>
        (require('../../pages/mine/echo/echo') as typeof import('../../pages/mine/echo/echo')).Echo,
      {},
    ),
  ],
  ...TOOLBAR_ROUTE_NAMES.map((name) => [name, toolbarPage] as const),
  [
    '/device_choose',
    lazy(
      () =>
        (
          require('../../pages/action_list/device_choose_page') as typeof import('../../pages/action_list/device_choose_page')
        ).DeviceChoosePage,
      { mode: 0 },
    ),
  ],
  [
    '/time_task',
    lazy(
      () =>
        (
          require('../../pages/timer/timer_task_list_page') as typeof import('../../pages/timer/timer_task_list_page')
        ).TimerTaskListPage,
      {},
    ),
  ],
];
