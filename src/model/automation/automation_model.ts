import { type JsonObject, readInt, readMap, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, field, objectList, resetTo, written } from '../base/field_rules';
import { commandSetReader, writeCommandSet } from '../instruction/command_set';
import type { InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import { ClockingBo } from './clocking_bo';
import { AutomationCondition } from './condition/automation_condition';

function readCondition(map: JsonObject, key: string): AutomationCondition {
  return AutomationCondition.fromJson(readMap(map, key));
}

// An absent or null key keeps the field, except the revision and the three record texts,
// which fall back to 0 and "". `createUser` is never read and is written as "".
const FIELDS = new FieldTable<AutomationModel>([
  field('id', readInt, KEEP),
  field('homeId', readInt, KEEP),
  field('state', readInt, KEEP),
  field('name', readText, KEEP),
  field('isEnable', readInt, KEEP),
  field('commandSet', commandSetReader('reject'), KEEP, { json: writeCommandSet }),
  field('clockingSet', objectList(ClockingBo.fromJson, 'reject'), KEEP, {
    json: (windows) => windows.map((window) => window.toJson()),
  }),
  field('revision', readInt, resetTo(0)),
  field('createTime', readText, resetTo('')),
  written('createUser', () => ''),
  field('updateTime', readText, resetTo('')),
  field('updateUser', readText, resetTo('')),
  field('condition', readCondition, KEEP, { json: (condition) => condition.toJson() }),
]);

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
    FIELDS.update(this, map);
  }

  override update(map: JsonObject): void {
    this.deserialize(map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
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
