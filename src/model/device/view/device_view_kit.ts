import type { ComponentType } from 'react';

import type { JsonObject } from '../../../foundation/json/strict_read';
import type { TextOptions } from '../../../ui/layout/text_style';
import type { DeviceBo } from '../device_bo';
import type { RootDeviceBo } from '../root/root_device_bo';
import type { SubDeviceBo } from '../sub/sub_device_bo';
import { seam } from '../../../platform/seam';

// The devices' view parts name their screen elements here and the app shell installs the
// components (`DEVICE_VIEW_COMPONENTS`): the components are built on React Native, which the
// model, loaded in plain Node by the core tests, must not import.

/** The update information of one device: "id", "version", "oldVersion", "createTime", "remark". */
export type FirmwareRecord = JsonObject;

export interface DeviceViewKit {
  /** The dashboard tile. */
  DeviceCard: ComponentType<{ device: DeviceBo }>;
  /** The name, following `getName`. */
  DeviceName: ComponentType<{ device: DeviceBo; options: TextOptions }>;
  /** A sub-device's name above its parent's. */
  SubDeviceName: ComponentType<{ device: SubDeviceBo; options: TextOptions }>;
  /** `getIcon` at a size in design units. */
  DeviceIcon: ComponentType<{ device: DeviceBo; height: number; width: number; color: string }>;
  /** "room/floor". */
  DeviceLocation: ComponentType<{ device: DeviceBo }>;
  /** The "hide the small card" row. */
  HideButton: ComponentType<{ device: DeviceBo }>;
  UpgradeCard: ComponentType<{ device: RootDeviceBo; record: FirmwareRecord }>;
  /** The upgrade state of the card. */
  UpgradeButton: ComponentType<{ device: RootDeviceBo }>;
  /** The empty-state card. */
  Nothing: ComponentType<{ title: string; text: string }>;
  /** What a page opener gives while the page's feature is not built. */
  PlaceholderPage: ComponentType<{ page: string }>;
  /** The page of a kind without a page of its own. */
  EmptyPage: ComponentType<{ device: DeviceBo }>;
}

const kit = seam<DeviceViewKit>('the device view kit');

export function setDeviceViewKit(replacement: DeviceViewKit | null): void {
  kit.set(replacement);
}

export function deviceViewKit(): DeviceViewKit {
  return kit.get();
}
