import type { JsonObject } from '../../foundation/json/strict_read';
import { AutomationConditionBo } from '../../model/automation/condition/automation_condition_bo';
import { setDeviceCatalogue } from '../../model/device/device_catalogue';
import { PullAutomationCondition } from '../pull/pull_automation_condition';
import { BaseCache } from './base_cache';

/**
 * The automation condition catalogue, also grouped by device sub type; it announces
 * nothing. The devices ask it for their conditions through the device catalogue.
 */
export class AutomationConditionCache extends BaseCache<
  AutomationConditionBo,
  PullAutomationCondition
> {
  /** Sub type to its conditions, rebuilt after every refresh (emptying the cache keeps it). */
  private readonly bySubType = new Map<string, AutomationConditionBo[]>();

  constructor() {
    super(new PullAutomationCondition());
    setDeviceCatalogue({
      automationConditions: (subType) => this.findAutomationConditionByDeviceSubType(subType),
    });
  }

  buildBo(map: JsonObject): AutomationConditionBo {
    return AutomationConditionBo.fromJson(map);
  }

  override async refresh(started?: Promise<unknown>): Promise<void> {
    await super.refresh(started);
    this._transferTocahceBySubType();
  }

  /** The conditions of a sub type (the index's own list); a new empty list for none. */
  findAutomationConditionByDeviceSubType(subType: string): AutomationConditionBo[] {
    return this.bySubType.get(subType) ?? [];
  }

  private _transferTocahceBySubType(): void {
    this.bySubType.clear();
    for (const condition of this.cacheList()) {
      let list = this.bySubType.get(condition.deviceSubType);
      if (list === undefined) {
        list = [];
        this.bySubType.set(condition.deviceSubType, list);
      }
      list.push(condition);
    }
  }
}
