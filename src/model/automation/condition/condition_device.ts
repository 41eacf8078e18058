import type { AutomationConditionBo } from './automation_condition_bo';
import { seam } from '../../../platform/seam';

// What a condition needs of the device it names. The device model installs the look-up of
// root devices in the device cache; the condition tree never imports the caches.

export interface ConditionDevice {
  getName(): string;
  /** The sub-device reached through the macs in order, or none when a level is missing. */
  getSubDevice(macs: string[]): ConditionDevice | null | undefined;
  /** The condition definitions of the device's subtype, in the order the server listed them. */
  readonly automationCondition: readonly AutomationConditionBo[];
}

export type RootDeviceLookup = (id: number) => ConditionDevice | null | undefined;

const lookup = seam<RootDeviceLookup>('the condition device lookup');

export function setConditionDeviceLookup(replacement: RootDeviceLookup | null): void {
  lookup.set(replacement);
}

export function findConditionRootDevice(id: number): ConditionDevice | null {
  return lookup.get()(id) ?? null;
}
