/*
 * Tests the window editor's model on its own: picks and toggles touch only its state, and a save
 * gives either a new window or the text for a missing day. The table applies one edit per row and
 * compares the outcome, reduced to the window's JSON or the refusal text.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { ClockingBo } from '../../model/automation/clocking_bo';
import { TimeOfDay } from '../../model/timer/time_of_day';
import { AutomationTimerDetailModel, NO_DAY } from './automation_timer_detail_model';

type Edit = (model: AutomationTimerDetailModel) => void;

const saved = (model: AutomationTimerDetailModel) => {
  const result = model.save();
  return 'saved' in result ? result.saved.toJson() : result.refused;
};

describe('AutomationTimerDetailModel', () => {
  it('shows the given window and changes only its own state', () => {
    const given = new ClockingBo(30600, 61200, 124);
    const model = new AutomationTimerDetailModel(given);
    expect([String(model.state.begin), String(model.state.end), model.state.week]).toEqual([
      '08:30',
      '17:00',
      124,
    ]);
    // Bit 64 is set in 124, so the toggle clears it and leaves 60; bit 1 is clear, so the next
    // toggle sets it and gives 61.
    model.toggleDay(64);
    model.toggleDay(1);
    model.pickBegin(TimeOfDay.of(9, 15));
    expect([String(model.state.begin), model.state.week]).toEqual(['09:15', 61]);
    expect(given.toJson()).toEqual({ utcsecBegin: 30600, utcsecEnd: 61200, week: 124 });
  });

  // The times are seconds since midnight: 22:00 is 22 × 3600 = 79200 and 06:00 is 21600, and their
  // order is not checked. Null times are skipped by the save and stay null, while toggling 64 onto
  // 3 gives 67. Toggling 4 off a week of 4 leaves 0, which is refused.
  it.each<[string, ClockingBo, Edit, JsonObject | string]>([
    [
      'an end before the begin is kept',
      new ClockingBo(0, 3600, 127),
      (model) => {
        model.pickBegin(TimeOfDay.of(22, 0));
        model.pickEnd(TimeOfDay.of(6, 0));
      },
      { utcsecBegin: 79200, utcsecEnd: 21600, week: 127 },
    ],
    [
      'times never given stay none',
      ClockingBo.fromJson({ week: 3 }),
      (model) => model.toggleDay(64),
      { utcsecBegin: null, utcsecEnd: null, week: 67 },
    ],
    ['no day is refused', new ClockingBo(0, 0, 0), () => {}, NO_DAY],
    [
      'the last day switched off is refused',
      new ClockingBo(0, 0, 4),
      (model) => model.toggleDay(4),
      NO_DAY,
    ],
  ])('saving: %s', (_case, given, edit, result) => {
    const model = new AutomationTimerDetailModel(given);
    edit(model);
    expect(saved(model)).toEqual(result);
  });

  it('each save gives a new window, never the given one', () => {
    const given = new ClockingBo(0, 0, 1);
    const model = new AutomationTimerDetailModel(given);
    const first = model.save();
    const second = model.save();
    // Narrows both results to the saved form for the type checker; with a week of 1 the throw is
    // not reached.
    if (!('saved' in first) || !('saved' in second)) throw new Error('refused');
    // Separate objects matter because a caller may keep the first window while a later save
    // produces another.
    expect([first.saved === given, first.saved === second.saved]).toEqual([false, false]);
  });
});
