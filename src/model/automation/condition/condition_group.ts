import { type JsonObject, readText } from '../../../foundation/json/strict_read';
import { objectList } from '../../base/field_rules';
import { ConditionBo } from './condition_bo';

export const RELATION_ALL = '&';
export const RELATION_ANY = '||';

const readConditions = objectList(ConditionBo.fromJson, 'skip');

/** Device conditions combined by `relation`: "&" all of them, "||" any one. */
export class ConditionGroup {
  relation = RELATION_ANY;
  conditionList: ConditionBo[];

  constructor(conditionList?: ConditionBo[] | null) {
    this.conditionList = conditionList ?? [];
  }

  static fromJson(json: JsonObject): ConditionGroup {
    const group = new ConditionGroup();
    if (json.conditionList != null) group.conditionList = readConditions(json, 'conditionList');
    group.relation = readText(json, 'relation');
    return group;
  }

  toJson(): JsonObject {
    return {
      relation: this.relation,
      conditionList: this.conditionList.map((condition) => condition.toJson()),
    };
  }
}
