/*
 * Ties the shared BaseCache to automations: the constructor hands it the pull object and the event
 * class for changes, and buildBo turns one JSON object into an AutomationBo.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { AutomationBo } from '../../model/automation/automation_bo';
import { AutomationCacheChangeEvent } from '../events/cache_change_events';
import { PullAutomation } from '../pull/pull_automation';
import { BaseCache } from './base_cache';

/** The automations of the pull home. */
export class AutomationCache extends BaseCache<AutomationBo, PullAutomation> {
  constructor() {
    super(new PullAutomation(), AutomationCacheChangeEvent);
  }

  buildBo(map: JsonObject): AutomationBo {
    return AutomationBo.fromJson(map);
  }
}
