import { pageRegistry } from '../../base/page_registry';
import type { DeviceGroupBo } from '../../group/device_group_bo';
import type { InstructionBo } from '../../instruction/instruction_bo';
import type { OnOffCommands } from '../action/on_off_action';
import type { DeviceBo } from '../device_bo';
import type { RootDeviceBo } from '../root/root_device_bo';
import type { SubDeviceBo } from '../sub/sub_device_bo';

// The control and settings pages the devices open belong to the page features, which
// register them here; a page not registered yet opens a placeholder that names it.

interface ControlPage<D = RootDeviceBo> {
  device: D;
  /** 0 controls the device; 1 picks a command (the page returns the chosen `InstructionBo`). */
  rightType: number;
}

interface SettingPage<D = RootDeviceBo> {
  device: D;
  /** How many pages to close once the device has been removed. */
  popTimes: number;
}

/** Each page with what it is made with. */
export interface DevicePageProps {
  Socket: ControlPage<RootDeviceBo & OnOffCommands>;
  LightBrightnessPage: ControlPage & { deviceGroupBo: DeviceGroupBo | null };
  LightCTPage: ControlPage & { deviceGroupBo: DeviceGroupBo | null };
  LightCW: ControlPage;
  LightRGB: ControlPage;
  LightRGBCW: ControlPage;
  CurtainDetailPage: ControlPage;
  ChangeableDeviceDetailPage: { device: RootDeviceBo };
  AirSet: { device: SubDeviceBo };
  AirConditioningSettingPage: { device: SubDeviceBo };
  SwitchKeyPage: ControlPage<SubDeviceBo>;
  SwitchKeySettingPage: { device: SubDeviceBo };
  SwitchSettingPage: SettingPage;
  SwitchPannelConfigerationPage: ControlPage;
  SwitchPannelKeySettingPage: {
    device: RootDeviceBo;
    keyNum: number;
    /** 0 the plain key, 1 a scene, 2 a command. */
    type: number;
    instruction: InstructionBo | null;
  };
  GatewayDeviceListPage: { device: RootDeviceBo };
  GatewayWarningDeviceListPage: { device: RootDeviceBo };
  DeviceSetting: SettingPage<DeviceBo>;
  CurtainSettingPage: SettingPage;
}

export type DevicePageName = keyof DevicePageProps;

const registry = pageRegistry<DevicePageProps>('the device pages');

export const setDevicePage = registry.set;
export const devicePage = registry.page;
export const openDevicePage = registry.open;
