// The page features register the pages that business objects and other pages open by name
// (the page registries of the model) here, once, at start-up, before the first page.

import { registerAutomationPages } from './automation/register_automation_pages';
import { registerBindingPages } from './bind/register_binding_pages';
import { registerSwitchAndSettingPages } from './device_setting/register_switch_and_setting_pages';
import { registerDeviceControlPages } from './device/register_device_control_pages';
import { registerHomePages } from './home/register_home_pages';
import { registerHomeManagePages } from './home_manage/register_home_manage_pages';
import { registerMapPages } from './map/register_map_pages';
import { registerMinePages } from './mine/register_mine_pages';
import { registerRolePages } from './role/register_role_pages';
import { registerScenePages } from './scene/register_scene_pages';

/** Registers every page feature's pages; the app shell calls it once. */
export function installPages(): void {
  registerBindingPages();
  registerSwitchAndSettingPages();
  registerScenePages();
  registerHomePages();
  registerHomeManagePages();
  registerMapPages();
  registerMinePages();
  registerAutomationPages();
  registerDeviceControlPages();
  registerRolePages();
}
