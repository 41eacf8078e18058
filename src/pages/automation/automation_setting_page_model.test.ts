/*
 * Tests the editor's model without drawing a page: its copy is deep, its count texts follow
 * changes made in place, and a save sends the copy as it stands. Each case builds the automation
 * from JSON and changes it through the model or the copy; where isolation matters, the automation
 * given is compared afterwards.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import { AutomationBo } from '../../model/automation/automation_bo';
import { ClockingBo } from '../../model/automation/clocking_bo';
import { ConditionGroup } from '../../model/automation/condition/condition_group';
import { AutomationSettingModel } from './automation_setting_page_model';

const home = withHomeRequests({ homeId: 7 });

const HOMECOMING = {
  id: 12,
  homeId: 7,
  name: '回家',
  isEnable: -9,
  revision: 3,
  condition: { relation: '&', conditionGroups: [{ relation: '||', conditionList: [] }] },
  clockingSet: [
    { utcsecBegin: 30600, utcsecEnd: 61200, week: 124 },
    { utcsecBegin: 0, utcsecEnd: 3600, week: 3 },
  ],
};

describe('AutomationSettingModel', () => {
  it('edits a copy sharing no list or condition with the automation given', () => {
    const given = AutomationBo.fromJson(HOMECOMING);
    // Taken as text, so that a change leaking into the given automation could not alter the record
    // it is compared with.
    const before = JSON.stringify(given.toJson());
    const model = new AutomationSettingModel(given);
    const { copy } = model;
    expect(copy).not.toBe(given);
    expect([
      copy.condition === given.condition,
      copy.condition.conditionGroups[0] === given.condition.conditionGroups[0],
      copy.clockingSet === given.clockingSet,
      copy.clockingSet[0] === given.clockingSet[0],
      copy.commandSet === given.commandSet,
    ]).toEqual([false, false, false, false, false]);
    // Separate objects, equal content: the trip through JSON drops nothing.
    expect(copy.toJson()).toEqual(given.toJson());

    model.rename('到家');
    // These edits reach inside the condition and the lists. A shallow copy would pass the rename
    // and still leak these three into the automation given.
    copy.condition.relation = '||';
    copy.condition.conditionGroups.push(new ConditionGroup());
    copy.clockingSet.splice(0, 1);
    expect([copy.name, model.state.name]).toEqual(['到家', '到家']);
    expect(JSON.stringify(given.toJson())).toBe(before);
  });

  // Each row holds a case name, a change to the copy, and the texts expected for conditions,
  // actions and windows. HOMECOMING has no commandSet, so the actions text is the one for none
  // throughout.
  it.each<[string, (copy: AutomationBo) => void, [string, string, string]]>([
    ['as opened', () => {}, ['1 个条件集合', '没有设置动作指令', '2 个执行时间']],
    [
      'with every list emptied',
      (copy) => {
        copy.condition.conditionGroups.length = 0;
        copy.clockingSet.length = 0;
      },
      ['没有设置条件', '没有设置动作指令', '没有设置执行时间'],
    ],
    [
      'with a group and a window added',
      (copy) => {
        copy.condition.conditionGroups.push(new ConditionGroup());
        copy.clockingSet.push(new ClockingBo(0, 0, 1));
      },
      ['2 个条件集合', '没有设置动作指令', '3 个执行时间'],
    ],
  ])('counts the copy %s once a sub-page closes', (_case, change, texts) => {
    const model = new AutomationSettingModel(AutomationBo.fromJson(HOMECOMING));
    change(model.copy);
    // A push or an emptied list does not notify the model; its state keeps the old texts until
    // recount reads the copy again. One window pushed onto two then reads "3 个执行时间".
    model.recount();
    const { conditions, actions, windows } = model.state;
    expect([conditions, actions, windows]).toEqual(texts);
  });

  it('sends the copy as it stands, and a refusal leaves the automation given as it was', async () => {
    home.server.answer('manager/automation/edit', { code: 500, msg: '名称重复' });
    const given = AutomationBo.fromJson(HOMECOMING);
    const model = new AutomationSettingModel(given);
    // An empty name and no windows still go out, which shows that the model holds nothing back.
    model.rename('');
    model.copy.clockingSet.length = 0;
    expect(await model.save()).toMatchObject({ code: 500, msg: '名称重复' });
    const [request] = home.server.requestsTo('manager/automation/edit');
    expect(request!.data).toMatchObject({ id: 12, name: '', clockingSet: [] });
    // The answer has to be dealt with before the given automation is checked, or a late change to
    // it would go unseen.
    await home.answered();
    expect([given.name, given.clockingSet.length]).toEqual(['回家', 2]);
  });
});
