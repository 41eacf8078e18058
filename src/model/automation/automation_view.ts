import type { ReactNode } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { AutomationBo } from './automation_bo';
import { AutomationAction } from './automation_action';
import { automationPage } from './view/automation_pages';
import { automationElements } from './view/elements';

/** The automation's screen elements, and `update`, through which the cache's changes show. */
export class AutomationView extends AutomationAction {
  /** The empty-state card of the automation list. */
  static showNothing(): ReactNode {
    return automationElements().automationNothing();
  }

  /** Reads the record, then tells every element bound to the automation. */
  override update(map: JsonObject): void {
    super.update(map);
    this.updateView();
  }

  /** The editor for this automation, not opened; titled "name" when that is a text. */
  showSetting(params: JsonObject = {}): Page {
    const title = typeof params.name === 'string' ? params.name : '编辑自动化';
    return automationPage('AutomationSettingPage', { automation: this.asBo, title });
  }

  /** The list card, built again at every change of the automation. */
  showCard(): ReactNode {
    return this.buildConsumer(() => automationElements().automationCard(this.asBo));
  }

  private get asBo(): AutomationBo {
    return this as unknown as AutomationBo;
  }
}
