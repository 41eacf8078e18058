import { type JsonObject, readText } from '../../../foundation/json/strict_read';
import { objectList } from '../../base/field_rules';
import { ConditionGroup, RELATION_ALL } from './condition_group';

const readGroups = objectList(ConditionGroup.fromJson, 'skip');

/** The root of an automation's condition tree: groups combined by `relation`. */
export class AutomationCondition {
  relation = RELATION_ALL;
  conditionGroups: ConditionGroup[] = [];

  static fromJson(json: JsonObject): AutomationCondition {
    const condition = new AutomationCondition();
    if (json.conditionGroups != null)
      condition.conditionGroups = readGroups(json, 'conditionGroups');
    condition.relation = readText(json, 'relation');
    return condition;
  }

  toJson(): JsonObject {
    return {
      relation: this.relation,
      conditionGroups: this.conditionGroups.map((group) => group.toJson()),
    };
  }
}
