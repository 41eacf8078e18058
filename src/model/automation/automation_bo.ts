import type { JsonObject } from '../../foundation/json/strict_read';
import { AutomationModel } from './automation_model';

export class AutomationBo extends AutomationModel {
  /** A new automation, then the record; copies are made from `toJson` the same way. */
  static fromJson(map: JsonObject): AutomationBo {
    const automation = new AutomationBo();
    automation.update(map);
    return automation;
  }

  /** Reads the record, then tells the views. */
  override update(map: JsonObject): void {
    super.update(map);
    this.updateView();
  }
}
