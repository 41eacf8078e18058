import { type ComponentType, createElement } from 'react';

import type { Page } from '../../../foundation/g/app_navigator';
import type { DeviceGroupBo } from '../../group/device_group_bo';
import type { InstructionBo } from '../../instruction/instruction_bo';
import type { OnOffCommands } from '../action/on_off_action';
import type { DeviceBo } from '../device_bo';
import type { RootDeviceBo } from '../root/root_device_bo';
import type { SubDeviceBo } from '../sub/sub_device_bo';
import { deviceViewKit } from './device_view_kit';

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

const pages = new Map<DevicePageName, ComponentType<never>>();

/** Registers the component of a page; none takes it back. */
export function setDevicePage<K extends DevicePageName>(
  name: K,
  page: ComponentType<DevicePageProps[K]> | null,
): void {
  if (page === null) pages.delete(name);
  else pages.set(name, page as ComponentType<never>);
}

/** The page `name` made with `props`. */
export function devicePage<K extends DevicePageName>(name: K, props: DevicePageProps[K]): Page {
  const page = pages.get(name) as ComponentType<DevicePageProps[K]> | undefined;
  if (page === undefined) return createElement(deviceViewKit().PlaceholderPage, { page: name });
  return createElement(page, props);
}

/** Forgets the registered pages (tests). */
export function resetDevicePages(): void {
  pages.clear();
}
