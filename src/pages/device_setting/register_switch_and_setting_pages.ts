import { setDevicePage } from '../../model/device/view/device_pages';
import { SwitchKeyPage } from '../switch/switch_key_page';
import { SwitchPannelConfigerationPage } from '../switch/switch_pannel_configeration_page';
import { SwitchPannelKeySettingPage } from '../switch/switch_pannel_key_setting_page';
import { SwitchSettingPage } from '../switch/switch_setting_page';
import { AirConditioningSettingPage } from './air_conditioning_setting_page';
import { CurtainSettingPage } from './curtain_setting_page';
import { DeviceSetting } from './device_setting';
import { SwitchKeySettingPage } from './switch_key_setting_page';

/** The switch panels' pages and the devices' settings pages, which the devices open. */
export function registerSwitchAndSettingPages(): void {
  setDevicePage('SwitchKeyPage', SwitchKeyPage);
  setDevicePage('SwitchPannelConfigerationPage', SwitchPannelConfigerationPage);
  setDevicePage('SwitchPannelKeySettingPage', SwitchPannelKeySettingPage);
  setDevicePage('SwitchSettingPage', SwitchSettingPage);
  setDevicePage('DeviceSetting', DeviceSetting);
  setDevicePage('CurtainSettingPage', CurtainSettingPage);
  setDevicePage('AirConditioningSettingPage', AirConditioningSettingPage);
  setDevicePage('SwitchKeySettingPage', SwitchKeySettingPage);
}
