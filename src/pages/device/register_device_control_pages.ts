import { setDevicePage } from '../../model/device/view/device_pages';
import { AirSet } from './conditioner/air_set';
import { CurtainDetailPage } from './curtain/curtain_detail_page';
import { LightBrightnessPage } from './light/light_brightness_page';
import { LightCTPage } from './light/light_ct_page';
import { LightCW } from './light/light_cw';
import { LightRGB } from './light/light_rgb';
import { LightRGBCW } from './light/light_rgbcw';
import { Socket } from './socket/socket';

/** The control pages the device views open by name: lights, air conditioner, curtain, socket. */
export function registerDeviceControlPages(): void {
  setDevicePage('LightBrightnessPage', LightBrightnessPage);
  setDevicePage('LightCTPage', LightCTPage);
  setDevicePage('LightCW', LightCW);
  setDevicePage('LightRGB', LightRGB);
  setDevicePage('LightRGBCW', LightRGBCW);
  setDevicePage('AirSet', AirSet);
  setDevicePage('CurtainDetailPage', CurtainDetailPage);
  setDevicePage('Socket', Socket);
}
