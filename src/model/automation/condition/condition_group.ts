import type { ReactNode } from 'react';

import { type JsonObject, readText } from '../../../foundation/json/strict_read';
import { RELATION_ANY } from '../../../ui/automation/relation';
import { FieldTable, KEEP, REQUIRED, field, objectList } from '../../base/field_rules';
import { automationElements } from '../view/elements';
import { ConditionBo } from './condition_bo';
import { chooseConditionDevices, confirmGroupDelete } from './condition_group_actions';

export { RELATION_ALL } from '../../../ui/automation/relation';

// "relation" must be there; null conditions are skipped.
const FIELDS = new FieldTable<ConditionGroup>([
  field('relation', readText, REQUIRED),
  field('conditionList', objectList(ConditionBo.fromJson, 'skip'), KEEP, {
    json: (conditions) => conditions.map((condition) => condition.toJson()),
  }),
]);

/** Device conditions combined by `relation`: "&" all of them, "||" any one. */
export class ConditionGroup {
  relation = RELATION_ANY;
  conditionList: ConditionBo[];

  constructor(conditionList?: ConditionBo[] | null) {
    this.conditionList = conditionList ?? [];
  }

  static fromJson(json: JsonObject): ConditionGroup {
    return FIELDS.read(new ConditionGroup(), json);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /**
   * The group's card, numbered `index`: its add button appends the devices chosen, its
   * delete button asks, then hands the group to `onDelete`.
   */
  showCard(index: number, onDelete: (group: ConditionGroup) => void): ReactNode {
    return automationElements().conditionGroupCard(
      this,
      index,
      (rebuild) => chooseConditionDevices(this, rebuild),
      () => confirmGroupDelete(this, onDelete),
    );
  }
}
