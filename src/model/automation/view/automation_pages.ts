import { pageRegistry } from '../../base/page_registry';
import type { AutomationBo } from '../automation_bo';
import type { ConditionBo } from '../condition/condition_bo';

// The editor pages the automation's views open belong to the automation pages' feature,
// which registers them here; a page not registered yet opens a placeholder that names it.

/** Each page with what it is made with. */
export interface AutomationPageProps {
  /** The editor; it works on its own copy of `automation` and closes with it once saved. */
  AutomationSettingPage: { automation: AutomationBo; title: string };
  /** The parameters of one condition; closes without a value. */
  ConditionsActionPage: { condition: ConditionBo };
  /** The device chooser; mode 1 chooses several and closes with the list chosen. */
  DeviceChoosePage: { mode: number };
}

const registry = pageRegistry<AutomationPageProps>('the automation pages');

export const setAutomationPage = registry.set;
export const automationPage = registry.page;
export const openAutomationPage = registry.open;
