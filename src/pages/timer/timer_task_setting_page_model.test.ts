/*
 * Checks the editor's model without a page: sub-page results are handed to it directly, and its
 * state, its copy and the given task are read back. The main rules are that the given task stays
 * as it was, that the changed flag rises only for results that count as a change, and that
 * automations are compared regardless of order. The comparison, isSame, has its own table at the
 * end.
 */
import { AutomationBo } from '../../model/automation/automation_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { TimeOfDay } from '../../model/timer/time_of_day';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { TimerTaskSettingModel, isSame } from './timer_task_setting_page_model';

/**
 * One command, two automations and one scene, so the counts differ from those after an edit. An
 * automation is written as its id, "&" and its on/off value.
 */
const RECORD = {
  id: 3,
  timeOfDay: '07:30',
  repeatWeek: 127,
  name: '起床',
  isEnable: 1,
  commandSet: [{ actionKey: 'onOff', gwId: 3, targetId: '12', params: {} }],
  automationIdSet: ['15&1', '16&-9'],
  sceneIdSet: [4],
};

/**
 * Builds a fresh task at each call, so a second listed() can serve as the untouched reference for
 * one that a model was given.
 */
const listed = (fields: Record<string, unknown> = {}) =>
  TimerTaskBo.fromJson({ ...RECORD, ...fields });

/**
 * Must be a real AutomationBo: automationsChosen filters by instanceof and would drop a plain
 * object with the same fields.
 */
const automation = (id: number, isEnable: number) =>
  Object.assign(new AutomationBo(), { id, isEnable });
const scene = (id: number) => SceneBo.fromJson({ id, name: `情景${id}`, state: 0 });

describe('TimerTaskSettingModel', () => {
  it('edits a copy: the given task keeps its name, time, scenes and automations', () => {
    const given = listed();
    const model = new TimerTaskSettingModel(given);
    model.rename('午休');
    // Written into the copy directly, as the time page does. The state still shows 07:30 until
    // subPageClosed reads the copy again.
    model.copy.timeOfDay = TimeOfDay.parse('12:15');
    model.copy.repeatWeek = 64;
    model.subPageClosed(true);
    model.scenesChosen([scene(5), scene(9)]);
    model.automationsChosen([automation(15, 1)]);
    // The command count stays 1 from the record, the scenes go from 1 to 2 and the automations
    // from 2 to 1.
    expect(model.state).toEqual({
      name: '午休',
      time: TimeOfDay.parse('12:15'),
      repeatWeek: 64,
      commandCount: 1,
      sceneCount: 2,
      automationCount: 1,
      changed: true,
    });
    expect(model.copy.sceneIdSet).toEqual([5, 9]);
    expect(given.toJson()).toEqual(listed().toJson());
  });

  // The chosen scene 4 is the one the record already holds, yet it counts as a change: scenes are
  // not compared, automations are.
  it.each<[string, (model: TimerTaskSettingModel) => void, boolean]>([
    ['the time page confirmed', (model) => model.subPageClosed(true), true],
    ['a sub-page left by the system back', (model) => model.subPageClosed(undefined), false],
    ['the scene picker left', (model) => model.scenesChosen(undefined), false],
    ['scenes chosen', (model) => model.scenesChosen([scene(4)]), true],
    ['the automation picker left', (model) => model.automationsChosen(null), false],
    [
      "the task's own automations again, in another order",
      (model) => model.automationsChosen([automation(16, -9), automation(15, 1)]),
      false,
    ],
    [
      'an automation switched the other way',
      (model) => model.automationsChosen([automation(15, 1), automation(16, 1)]),
      true,
    ],
  ])('%s: leaving asks first is %s', (_case, act, changed) => {
    const model = new TimerTaskSettingModel(listed());
    act(model);
    expect(model.state.changed).toBe(changed);
  });

  it('shows the default name for none, but keeps a field emptied by typing until a sub-page returns', () => {
    const model = new TimerTaskSettingModel(listed({ name: '' }));
    expect(model.state.name).toBe('定时任务');
    model.rename('早');
    model.rename('');
    expect([model.state.name, model.copy.name]).toEqual(['', '']);
    // Even a sub-page left without a result refreshes the state through getName(), which brings
    // the default name back on screen while the stored name stays empty.
    model.subPageClosed(undefined);
    expect([model.state.name, model.copy.name]).toEqual(['定时任务', '']);
  });
});

describe('isSame', () => {
  // Null against an empty result is false, so confirming an empty choice on a task without
  // automations counts as a change. In "one more" the task's single entry does find its match; the
  // length check is what tells the lists apart.
  it.each<[string, AutomationBo[] | null, AutomationBo[], boolean]>([
    ['a task without entries', null, [], false],
    [
      'the same entries in another order',
      [automation(1, 1), automation(2, -9)],
      [automation(2, -9), automation(1, 1)],
      true,
    ],
    ['one switched', [automation(1, 1)], [automation(1, -9)], false],
    ['one more', [automation(1, 1)], [automation(1, 1), automation(2, 1)], false],
    ['another id', [automation(1, 1)], [automation(2, 1)], false],
  ])('%s', (_case, entries, result, same) => {
    expect(isSame(entries, result)).toBe(same);
  });
});
