import type { AutomationCondition } from '../../model/automation/condition/automation_condition';
import type { ConditionGroup } from '../../model/automation/condition/condition_group';
import { PageModel } from '../../model/base/page_model';

export interface ConditionSettingState {
  /** How the groups combine: "&" all of them, "||" any. */
  readonly relation: string;
  /** The groups in the tree's order. */
  readonly groups: readonly ConditionGroup[];
}

/**
 * The condition tree of the automation editor's copy as its page changes it: every change is
 * made in the tree, which the editor saves with the automation.
 */
export class ConditionSettingModel extends PageModel<ConditionSettingState> {
  private readonly keys = new WeakMap<ConditionGroup, number>();
  private lastKey = 0;

  constructor(private readonly condition: AutomationCondition) {
    super({ relation: condition.relation, groups: [...condition.conditionGroups] });
  }

  setRelation(relation: string): void {
    this.condition.relation = relation;
    this.changed();
  }

  /** A group the device chooser filled goes last, even an empty one. */
  addGroup(group: ConditionGroup): void {
    this.condition.conditionGroups.push(group);
    this.changed();
  }

  deleteGroup(group: ConditionGroup): void {
    const groups = this.condition.conditionGroups;
    const at = groups.indexOf(group);
    if (at < 0) return;
    groups.splice(at, 1);
    this.changed();
  }

  /** A card keeps its fold while other groups come and go: its key follows its group. */
  keyOf(group: ConditionGroup): number {
    let key = this.keys.get(group);
    if (key === undefined) {
      key = ++this.lastKey;
      this.keys.set(group, key);
    }
    return key;
  }

  private changed(): void {
    const { relation, conditionGroups } = this.condition;
    this.set({ relation, groups: [...conditionGroups] });
  }
}
