import {
  type JsonObject,
  optInt,
  readInt,
  readMap,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, KEEP, applyFields, field, objectList, resetTo } from '../base/field_rules';
import { commandSetReader, writeCommandSet } from '../instruction/command_set';
import type { InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import { ClockingBo } from './clocking_bo';
import { AutomationCondition } from './condition/automation_condition';

function readCondition(map: JsonObject, key: string): AutomationCondition {
  return AutomationCondition.fromJson(readMap(map, key));
}

// An absent or null key keeps the field, except the revision and the three record texts,
// which fall back to 0 and "". `createUser` is never read.
const UPDATE_RULES: readonly FieldRule<AutomationModel>[] = [
  field('id', 'id', optInt, KEEP),
  field('homeId', 'homeId', optInt, KEEP),
  field('state', 'state', readInt, KEEP),
  field('name', 'name', readText, KEEP),
  field('isEnable', 'isEnable', readInt, KEEP),
  field('commandSet', 'commandSet', commandSetReader('reject'), KEEP),
  field('condition', 'condition', readCondition, KEEP),
  field('clockingSet', 'clockingSet', objectList(ClockingBo.fromJson, 'reject'), KEEP),
  field('revision', 'revision', readInt, resetTo(0)),
  field('createTime', 'createTime', readText, resetTo('')),
  field('updateTime', 'updateTime', readText, resetTo('')),
  field('updateUser', 'updateUser', readText, resetTo('')),
];

/** Fields and JSON form of an automation: conditions, commands and time windows. */
export class AutomationModel extends BaseBo {
  id: number | null = null;
  homeId: number | null = null;
  state = 0;
  name = '';
  /** 1 on, -9 off; a new one carries 0, which shows as off. */
  isEnable = 0;
  commandSet: InstructionBo[] = [];
  condition = new AutomationCondition();
  clockingSet: ClockingBo[] = [];
  revision = 0;
  createTime = '';
  createUser = '';
  updateTime = '';
  updateUser = '';

  /** All ("&") or any ("||") of the groups: the condition tree's own relation. */
  get conditionRelation(): string {
    return this.condition.relation;
  }

  set conditionRelation(relation: string) {
    this.condition.relation = relation;
  }

  deserialize(map: JsonObject): void {
    applyFields<AutomationModel>(this, map, UPDATE_RULES);
  }

  override update(map: JsonObject): void {
    this.deserialize(map);
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      homeId: this.homeId,
      state: this.state,
      name: this.name,
      isEnable: this.isEnable,
      commandSet: writeCommandSet(this.commandSet),
      clockingSet: this.clockingSet.map((window) => window.toJson()),
      revision: this.revision,
      createTime: this.createTime,
      createUser: '',
      updateTime: this.updateTime,
      updateUser: this.updateUser,
      condition: this.condition.toJson(),
    };
  }

  /** "条件集" + groups + "个，动作" + commands + "个". */
  get description(): string {
    return `条件集${this.condition.conditionGroups.length}个，动作${this.commandSet.length}个`;
  }

  /** The usage-log query: the automation's home, else the current selection's. */
  log(): JsonObject {
    return {
      homeId: this.homeId ?? currentHomeId(),
      personId: logPersonId(),
      automationId: this.id,
      subTypeList: [301],
    };
  }
}
