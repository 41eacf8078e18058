import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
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

export type TreePageName = keyof TreePageProps;

const pages = new Map<TreePageName, ComponentType<never>>();

type Placeholders = typeof import('../../foundation/routes/placeholder_page');

// Loaded only when needed: it is built on React Native, which the core tests' Node cannot load.
function placeholders(): Placeholders {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../foundation/routes/placeholder_page') as Placeholders;
}

/** Registers the component of a page; none takes it back. */
export function setTreePage<K extends TreePageName>(
  name: K,
  page: ComponentType<TreePageProps[K]> | null,
): void {
  if (page === null) pages.delete(name);
  else pages.set(name, page as ComponentType<never>);
}

/** The page `name` made with `props`. */
export function treePage<K extends TreePageName>(name: K, props: TreePageProps[K]): Page {
  const page = pages.get(name) as ComponentType<TreePageProps[K]> | undefined;
  if (page !== undefined) return createElement(page, props);
  return createElement(placeholders().PlaceholderPage, { page: name });
}

/** Forgets the registered pages (tests). */
export function resetTreePages(): void {
  pages.clear();
}
