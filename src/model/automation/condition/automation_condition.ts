import { type JsonObject, readText } from '../../../foundation/json/strict_read';
import { FieldTable, KEEP, REQUIRED, field, objectList } from '../../base/field_rules';
import { ConditionGroup, RELATION_ALL } from './condition_group';

// "relation" must be there; null groups are skipped.
const FIELDS = new FieldTable<AutomationCondition>([
  field('relation', readText, REQUIRED),
  field('conditionGroups', objectList(ConditionGroup.fromJson, 'skip'), KEEP, {
    json: (groups) => groups.map((group) => group.toJson()),
  }),
]);

/** The root of an automation's condition tree: groups combined by `relation`. */
export class AutomationCondition {
  relation = RELATION_ALL;
  conditionGroups: ConditionGroup[] = [];

  static fromJson(json: JsonObject): AutomationCondition {
    return FIELDS.read(new AutomationCondition(), json);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}
