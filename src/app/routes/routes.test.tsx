/*
 * Checks which page each route name opens and what a route draws around it. The first group goes
 * from a name through `TolvRouter` to an element and compares elements without mounting them. The
 * second renders `CustomRoute` over the real current home and cache, with the image builder
 * replaced by one that records its source in `shown`. The entries of `shown` are therefore the
 * background pictures built so far, in order, which is how the tests notice a needless rebuild.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform } from '../../../test/support/platform';
import { setScreenSize } from '../../../test/support/screen';
import { styleOf } from '../../../test/support/ui_tree';
import { DEFAULT_HOME_BACKGROUND } from '../../model/home/home_model';
import { DeviceListPage } from '../../pages/device_list/device_list_page';
import { FamilyList } from '../../pages/home_manage/family_list';
import { Login } from '../../pages/login/login';
import { OtaUpdatePage } from '../../pages/ota/ota_update_page';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { DialogRoute } from '../../ui/dialog/dialog_route';
import { setImageContainer } from '../../ui/image/image_container';
import { CustomRoute } from './custom_route';
import { TolvRouter } from './tolv_router';

/**
 * Written out by hand and not derived from the route table, so a name added to or dropped from the
 * table fails the comparison below until this list follows.
 */
const ROUTE_NAMES = [
  '/login',
  '/register',
  '/personal_info',
  '/login_password',
  '/all_home',
  '/bind_device_type_page',
  '/home_details',
  '/device_list_page',
  '/administer',
  '/family_list',
  '/snippet_list_page',
  '/shop_car',
  '/setting',
  '/network_list',
  '/network_details',
  '/otaUpdate',
  '/about',
  '/privacyAgreement',
  '/userAgreement',
  '/automation',
  '/usage',
  '/automation_details',
  '/my_control',
  '/qrcode',
  '/invite',
  '/role',
  '/echo',
  '/index',
  '/mine',
  '/scene',
  '/group',
  '/shop',
  '/device_choose',
  '/time_task',
];
const TOOLBAR = ['/index', '/mine', '/scene', '/group', '/shop'];

describe('TolvRouter', () => {
  it('holds the 34 route names', () => {
    // Both sides are sorted copies, so the order of the table doesn't matter and `ROUTE_NAMES`
    // keeps its own.
    expect([...TolvRouter.routes.keys()].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(ROUTE_NAMES)('%s gives a route without name or arguments', (name) => {
    // The arguments are passed to show that they are dropped: `getRoutes` hands on only the name,
    // and the route falls back to its empty settings.
    const route = TolvRouter.getRoutes({ name, arguments: { any: 1 } });
    expect(route).toBeInstanceOf(CustomRoute);
    expect(route!.settings).toEqual({ name: null, arguments: undefined });
    expect(route!.isDialog).toBe(false);
  });

  it('the five tab-bar names give the one shared page; other names a new page each time', () => {
    const pages = TOOLBAR.map((name) => TolvRouter.pageOf(name));
    // `toBe` compares identity, so an equal but separately built element would fail here.
    for (const page of pages) expect(page).toBe(pages[0]);
    expect(TolvRouter.pageOf('/about')).not.toBe(TolvRouter.pageOf('/about'));
  });

  it.each<[string, unknown]>([
    ['/login', Login],
    ['/otaUpdate', OtaUpdatePage],
    ['/family_list', FamilyList],
    ['/device_list_page', DeviceListPage],
  ])('%s opens its page', (name, page) => {
    expect(TolvRouter.pageOf(name)!.type).toBe(page);
  });

  it('a name the table lacks opens nothing and is logged', () => {
    const logs = captureLogs();
    // Neither call throws; each gives null and logs one line, the second with the text 'null' in
    // place of a name.
    expect(TolvRouter.getRoutes({ name: '/bind_step', arguments: { page: 1 } })).toBeNull();
    expect(TolvRouter.pageOf(null)).toBeNull();
    expect(logs.messages()).toEqual(['路由表中没有该路由: /bind_step', '路由表中没有该路由: null']);
  });
});

describe('CustomRoute', () => {
  const shown: string[] = [];
  let home: CurrentHome;
  let cache: GlobalCache;

  beforeEach(() => {
    setScreenSize(375, 800);
    installNodePlatform({ connectivity: new ControllableConnectivity('mobile') });
    // Emptied in place, because the recorder below and the tests share this one array.
    shown.length = 0;
    setImageContainer((source) => {
      shown.push(source ?? '');
      return <View testID="background" />;
    });
    cache = GlobalCache.getGlobalCacheSafe();
    cache.home.updateCache({ id: 15, name: '家', bgUrl: 'http://img/15.png' });
    cache.home.updateCache({ id: 16, name: '别墅', bgUrl: 'http://img/16.png' });
    home = CurrentHome.instance;
  });

  afterEach(() => cache.storeWrites());

  const selectHome = (id: number | null) =>
    act(() => {
      // The id is set before the listeners run, so that they find the new home when they read it.
      home.operateRecord.homeId = id;
      home.notifyListeners();
    });

  it('keeps the settings it is given, or none', () => {
    const page = <Text>p</Text>;
    expect(new CustomRoute(page, { routeSettings: { name: '/a', arguments: 3 } }).settings).toEqual(
      { name: '/a', arguments: 3 },
    );
    expect(new CustomRoute(page).settings).toEqual({ name: null, arguments: undefined });
  });

  it("shows the page on the scrim over the current home's background", () => {
    selectHome(15);
    render(new CustomRoute(<Text>页面</Text>).build(home));
    expect(shown).toEqual(['http://img/15.png']);
    expect(styleOf(screen.getByTestId('route-scrim'))).toMatchObject({
      width: 375,
      height: 800,
      backgroundColor: '#1413198C',
    });
    expect(screen.getByTestId('route-scrim')).toContainElement(screen.getByText('页面'));
  });

  // Traced: the bare announcement leaves the id at 15 and the rename leaves `bgUrl` alone, so
  // `shown` stays at one entry; the new picture adds the second and home 16 the third.
  it('builds the background again only when the selected home or its picture changes', () => {
    selectHome(15);
    render(new CustomRoute(<Text>页面</Text>).build(home));
    // Floor, room and local-mode changes announce the current home too; a rename the home.
    act(() => home.notifyListeners());
    act(() => cache.home.updateCache({ id: 15, name: '新家' }));
    expect(shown).toEqual(['http://img/15.png']);
    act(() => cache.home.updateCache({ id: 15, bgUrl: 'http://img/15-new.png' }));
    expect(shown).toEqual(['http://img/15.png', 'http://img/15-new.png']);
    selectHome(16);
    expect(shown).toEqual(['http://img/15.png', 'http://img/15-new.png', 'http://img/16.png']);
  });

  // Two ways to the same default: null skips the cache lookup, while 99 is looked up and not
  // found.
  it.each([
    ['no home selected', null],
    ['a home not cached', 99],
  ])('with %s shows the default background', (_, id) => {
    selectHome(id);
    render(new CustomRoute(<Text>页面</Text>).build(home));
    expect(shown).toEqual([DEFAULT_HOME_BACKGROUND]);
  });

  // `build` returns the dialog element itself, so no frame is mounted and the image builder isn't
  // called.
  it('a dialog route is shown as it is, without background', () => {
    render(new CustomRoute(<DialogRoute />).build(home));
    expect(shown).toEqual([]);
    expect(screen.queryByTestId('route-scrim')).toBeNull();
    expect(new CustomRoute(<DialogRoute />).screenOptions).toMatchObject({
      presentation: 'transparentModal',
    });
    expect(new CustomRoute(<Text>p</Text>).screenOptions).toMatchObject({
      animation: 'fade',
      animationDuration: 600,
    });
  });
});
