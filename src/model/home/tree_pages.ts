import { pageRegistry } from '../base/page_registry';
import type { RootDeviceBo } from '../device/root/root_device_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import type { SceneBo } from '../scene/scene_bo';
import type { HomeBo } from './home_bo';

// The pages that homes, device groups and the room row hand out belong to the page features,
// which register them here; a page not registered yet opens a placeholder that names it.

/** Each page with what it is made with. */
export interface TreePageProps {
  /** Creates or edits a home; it edits a copy made from the home's JSON form. */
  HomeSettingPage: { home: HomeBo };
  /** Creates or edits a device group on a copy; closes `popTimes` pages (one when none). */
  DeviceGroupEditPage: { edit: boolean; group: DeviceGroupBo; popTimes: number | null };
  /** The room picker; closes with the room chosen for the device or the scene. */
  FloorRoom: { device: RootDeviceBo | null; sceneBo: SceneBo | null; title: string };
}

const registry = pageRegistry<TreePageProps>('the home tree pages');

export const setTreePage = registry.set;
export const treePage = registry.page;
export const openTreePage = registry.open;
