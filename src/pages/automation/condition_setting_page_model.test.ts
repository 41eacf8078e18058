/*
 * Checks that the condition model changes the tree it was given, publishes separate snapshots and
 * gives each group a lasting key. The trees are built directly from blank conditions, so no page
 * or chooser is involved.
 */
import { AutomationCondition } from '../../model/automation/condition/automation_condition';
import { ConditionBo } from '../../model/automation/condition/condition_bo';
import { ConditionGroup } from '../../model/automation/condition/condition_group';
import { ConditionSettingModel } from './condition_setting_page_model';

function treeOf(groups: number): AutomationCondition {
  const condition = new AutomationCondition();
  for (let at = 0; at < groups; at++) {
    condition.conditionGroups.push(new ConditionGroup([new ConditionBo()]));
  }
  return condition;
}

describe('ConditionSettingModel', () => {
  it('makes every change in the tree it was given, each shown as a new snapshot', () => {
    const condition = treeOf(2);
    const [first, second] = condition.conditionGroups;
    const model = new ConditionSettingModel(condition);
    // Kept to prove at the end that later changes leave an earlier snapshot as it was.
    const opened = model.state;
    expect(opened).toEqual({ relation: '&', groups: [first, second] });

    model.setRelation('||');
    const added = new ConditionGroup();
    model.addGroup(added);
    model.deleteGroup(first!);
    expect(condition.toJson()).toMatchObject({ relation: '||' });
    expect(condition.conditionGroups).toEqual([second, added]);
    expect(model.state).toEqual({ relation: '||', groups: [second, added] });
    // Were the snapshot the tree's own array, later edits would alter what was already published.
    expect(model.state.groups).not.toBe(condition.conditionGroups);
    expect(opened.groups).toEqual([first, second]);
  });

  it('a group no longer in the tree is not deleted again', () => {
    const condition = treeOf(2);
    const [first] = condition.conditionGroups;
    const model = new ConditionSettingModel(condition);
    model.deleteGroup(first!);
    const after = model.state;
    // The second call finds no index. Without that check, `splice(-1, 1)` would remove the last
    // group, which is still wanted.
    model.deleteGroup(first!);
    expect([condition.conditionGroups.length, model.state]).toEqual([1, after]);
  });

  it('keys a card by its group, whatever comes and goes before it', () => {
    const condition = treeOf(3);
    const model = new ConditionSettingModel(condition);
    const keys = () => model.state.groups.map((group) => model.keyOf(group));
    // Keys are handed out on first request, so this call fixes them as 1, 2 and 3.
    const [a, b, c] = keys();
    model.deleteGroup(condition.conditionGroups[0]!);
    model.addGroup(new ConditionGroup());
    // The first two places now belong to the surviving groups; the third is the new group, with
    // key 4.
    const [, , d] = keys();
    expect(keys()).toEqual([b, c, d]);
    // Four distinct keys show that the deleted group's key is not given out again.
    expect(new Set([a, b, c, d]).size).toBe(4);
  });
});
