import { type ComponentType, createElement } from 'react';

import type { Page } from '../../../foundation/g/app_navigator';
import type { AutomationBo } from '../automation_bo';
import type { ConditionBo } from '../condition/condition_bo';
import { automationElements } from './elements';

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

export type AutomationPageName = keyof AutomationPageProps;

const pages = new Map<AutomationPageName, ComponentType<never>>();

/** Registers the component of a page; none takes it back. */
export function setAutomationPage<K extends AutomationPageName>(
  name: K,
  page: ComponentType<AutomationPageProps[K]> | null,
): void {
  if (page === null) pages.delete(name);
  else pages.set(name, page as ComponentType<never>);
}

/** The page `name` made with `props`. */
export function automationPage<K extends AutomationPageName>(
  name: K,
  props: AutomationPageProps[K],
): Page {
  const page = pages.get(name) as ComponentType<AutomationPageProps[K]> | undefined;
  if (page === undefined) return automationElements().placeholderPage(name);
  return createElement(page, props);
}

/** Forgets the registered pages (tests). */
export function resetAutomationPages(): void {
  pages.clear();
}
