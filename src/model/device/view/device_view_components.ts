/*
 * Gathers the React Native components into the one object that fills `DeviceViewKit`, so model
 * code can create them through `deviceViewKit()` without importing React Native.
 */
import { PlaceholderPage } from '../../../ui/placeholder/placeholder_page';
import { nothing } from '../../../ui/rows/nothing';
import { DeviceCard } from './device_card';
import { DeviceIcon, DeviceLocation, EmptyPage } from './device_elements';
import { DeviceName, SubDeviceName } from './device_name';
import type { DeviceViewKit } from './device_view_kit';
import { HideButton } from './hide_button';
import { UpgradeButton, UpgradeCard } from './upgrade_card';

/**
 * Adapts the function `nothing` to a component, since the kit needs something `createElement` can
 * take.
 */
function Nothing({ title, text }: { title: string; text: string }) {
  return nothing({ title, text });
}

/** The components of the devices' view parts, which start-up installs before the first page. */
export const DEVICE_VIEW_COMPONENTS: DeviceViewKit = {
  DeviceCard,
  DeviceName,
  SubDeviceName,
  DeviceIcon,
  DeviceLocation,
  HideButton,
  UpgradeCard,
  UpgradeButton,
  Nothing,
  PlaceholderPage,
  EmptyPage,
};
