/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setDevicePage } from '../../model/device/view/device_pages';

/** The switch panels' pages and the devices' settings pages, which the devices open. */
export function registerSwitchAndSettingPages(): void {
  // In each entry the `require` sits inside the loader function, so registering a page does not
  // load its module. The `typeof import(...)` cast is a type only: it gives the required module
  // its types and vanishes at run time. Turning it into an ordinary import at the top would load
  // the page as soon as this file loads.
  setDevicePage(
    'SwitchKeyPage',
    lazyComponent(
      () =>
        (require('../switch/switch_key_page') as typeof import('../switch/switch_key_page'))
          .SwitchKeyPage,
    ),
  );
  setDevicePage(
    'SwitchPannelConfigerationPage',
    lazyComponent(
      () =>
        (
          require('../switch/switch_pannel_configeration_page') as typeof import('../switch/switch_pannel_configeration_page')
        ).SwitchPannelConfigerationPage,
    ),
  );
  // Not the same page as `SwitchKeySettingPage` below: this one comes from the switch folder, that
  // one from this folder, and each is registered under its own name.
  setDevicePage(
    'SwitchPannelKeySettingPage',
    lazyComponent(
      () =>
        (
          require('../switch/switch_pannel_key_setting_page') as typeof import('../switch/switch_pannel_key_setting_page')
        ).SwitchPannelKeySettingPage,
    ),
  );
  setDevicePage(
    'SwitchSettingPage',
    lazyComponent(
      () =>
        (require('../switch/switch_setting_page') as typeof import('../switch/switch_setting_page'))
          .SwitchSettingPage,
    ),
  );
  // The generic page, taking `device` and `popTimes`; its model and rows are loaded with it
  // through its own imports.
  setDevicePage(
    'DeviceSetting',
    lazyComponent(
      () => (require('./device_setting') as typeof import('./device_setting')).DeviceSetting,
    ),
  );
  setDevicePage(
    'CurtainSettingPage',
    lazyComponent(
      () =>
        (require('./curtain_setting_page') as typeof import('./curtain_setting_page'))
          .CurtainSettingPage,
    ),
  );
  setDevicePage(
    'AirConditioningSettingPage',
    lazyComponent(
      () =>
        (
          require('./air_conditioning_setting_page') as typeof import('./air_conditioning_setting_page')
        ).AirConditioningSettingPage,
    ),
  );
  setDevicePage(
    'SwitchKeySettingPage',
    lazyComponent(
      () =>
        (require('./switch_key_setting_page') as typeof import('./switch_key_setting_page'))
          .SwitchKeySettingPage,
    ),
  );
}
