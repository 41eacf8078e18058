/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setDevicePage } from '../../model/device/view/device_pages';

/** The control pages the device views open by name: lights, air conditioner, curtain, socket. */
export function registerDeviceControlPages(): void {
  // The require sits inside the function, so registering a name does not load its page module; a
  // plain import at the top would load them all at once. The typeof import cast is types only: it
  // loads nothing, but gives the untyped require its exports back, so a renamed component fails to
  // compile.
  setDevicePage(
    'LightBrightnessPage',
    lazyComponent(
      () =>
        (require('./light/light_brightness_page') as typeof import('./light/light_brightness_page'))
          .LightBrightnessPage,
    ),
  );
  setDevicePage(
    'LightCTPage',
    lazyComponent(
      () =>
        (require('./light/light_ct_page') as typeof import('./light/light_ct_page')).LightCTPage,
    ),
  );
  // Registered without the Page ending of the names above. The string is the key a page is looked
  // up by, so it has to stay equal to the name the device views use.
  setDevicePage(
    'LightCW',
    lazyComponent(() => (require('./light/light_cw') as typeof import('./light/light_cw')).LightCW),
  );
  setDevicePage(
    'LightRGB',
    lazyComponent(
      () => (require('./light/light_rgb') as typeof import('./light/light_rgb')).LightRGB,
    ),
  );
  setDevicePage(
    'LightRGBCW',
    lazyComponent(
      () => (require('./light/light_rgbcw') as typeof import('./light/light_rgbcw')).LightRGBCW,
    ),
  );
  setDevicePage(
    'AirSet',
    lazyComponent(
      () => (require('./conditioner/air_set') as typeof import('./conditioner/air_set')).AirSet,
    ),
  );
  setDevicePage(
    'CurtainDetailPage',
    lazyComponent(
      () =>
        (require('./curtain/curtain_detail_page') as typeof import('./curtain/curtain_detail_page'))
          .CurtainDetailPage,
    ),
  );
  setDevicePage(
    'Socket',
    lazyComponent(() => (require('./socket/socket') as typeof import('./socket/socket')).Socket),
  );
}
