/*
 * Exercises the picker's model without rendering, on plain automation objects. One case covers
 * what the constructor keeps from the cache, the exclusions and the preselection; the other runs a
 * series of taps and switches and checks the entries after them, in order of choice.
 */
import { AutomationBo } from '../../model/automation/automation_bo';
import { TASK_OFF, TASK_ON } from '../../model/timer/timer_task_model';
import { AutomationListModel } from './automation_list_page_model';

const automation = (id: number, name: string, isEnable: number) =>
  Object.assign(new AutomationBo(), { id, name, isEnable });

const entries = (model: AutomationListModel) =>
  model.state.entries.map((entry) => [entry.id, entry.name, entry.isEnable]);

describe('AutomationListModel', () => {
  const cached = [
    automation(1, '回家', TASK_ON),
    automation(2, '离家', TASK_OFF),
    automation(3, '夜间', TASK_ON),
  ];

  it('offers the cache minus the excluded, keeping the on/off of preselected entries still offered', () => {
    const model = new AutomationListModel(
      cached,
      [cached[0]!],
      [automation(3, '旧名', TASK_OFF), automation(9, '已删除', TASK_ON)],
    );
    expect(model.shown.map((shown) => shown.id)).toEqual([2, 3]);
    // The entry takes its name from the cached automation and its on/off from the preselection.
    // Entry 9 has no automation on offer and leaves none.
    expect(entries(model)).toEqual([[3, '夜间', TASK_OFF]]);
  });

  it('a tap chooses with the automation’s own on/off, a second drops it; switching changes its entry only', () => {
    const given = automation(2, '离家', TASK_OFF);
    const model = new AutomationListModel(cached, [], [given]);
    model.toggle(cached[0]!);
    model.setEnabled(cached[0]!, false);
    model.setEnabled(cached[2]!, true);
    // Automation 1 was chosen as on and then switched off, so its entry says off. Switching 3
    // added nothing because it was never chosen.
    expect(entries(model)).toEqual([
      [2, '离家', TASK_OFF],
      [1, '回家', TASK_OFF],
    ]);
    expect(model.enableState(cached[2]!)).toBe(0);
    model.toggle(cached[1]!);
    expect(model.state.ids).toEqual([1]);
    // Neither the preselected entry nor the cached automation was written to, since the model
    // makes entries of its own.
    expect([given.isEnable, cached[0]!.isEnable]).toEqual([TASK_OFF, TASK_ON]);
  });
});
