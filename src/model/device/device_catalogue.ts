import type { AutomationConditionBo } from '../automation/condition/automation_condition_bo';
import { onReset } from '../../platform/seam';

// What the devices need of the type caches: the kind (show type) of a sub type and the
// automation conditions of a sub type. The caches install themselves here, so the device
// model never imports the session.

export interface DeviceCatalogue {
  /** The show type name of a sub type, "" when there is none. */
  showType(subType: string): string;
  /** The automation conditions of a sub type. */
  automationConditions(subType: string): AutomationConditionBo[];
}

const empty: DeviceCatalogue = {
  showType: () => '',
  automationConditions: () => [],
};

let catalogue: DeviceCatalogue = { ...empty };

export function setDeviceCatalogue(parts: Partial<DeviceCatalogue>): void {
  catalogue = { ...catalogue, ...parts };
}

function resetDeviceCatalogue(): void {
  catalogue = { ...empty };
}

export function deviceCatalogue(): DeviceCatalogue {
  return catalogue;
}

onReset('the device catalogue', () => resetDeviceCatalogue());
