import type { JsonObject } from '../../foundation/json/strict_read';
import { AutomationView } from './automation_view';

export class AutomationBo extends AutomationView {
  /** A new automation, then the record; copies are made from `toJson` the same way. */
  static fromJson(map: JsonObject): AutomationBo {
    const automation = new AutomationBo();
    automation.update(map);
    return automation;
  }
}
