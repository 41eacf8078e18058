/*
 * Checks that the timer list model edits the caller's array in place while the snapshots it shows
 * stay separate from it. The first test follows one list through add, replace and remove; the
 * table of cases then covers calls that must change nothing.
 */
import { ClockingBo } from '../../model/automation/clocking_bo';
import { AutomationTimerListModel } from './automation_timer_list_model';

const windowsOf = (model: AutomationTimerListModel) =>
  model.state.windows.map((window) => window.toJson());

describe('AutomationTimerListModel', () => {
  it('makes every change in the list it was given, each shown as a new snapshot', () => {
    const morning = new ClockingBo(30600, 43200, 124);
    const list = [morning];
    const model = new AutomationTimerListModel(list);
    // Held from before the first change, to show later that published snapshots are not altered
    // afterwards.
    const opened = model.state;

    const evening = new ClockingBo(64800, 79200, 3);
    model.add(evening);
    const edited = new ClockingBo(32400, 43200, 124);
    model.replace(morning, edited);
    // The edited window stands at index 0, where `morning` was, and not behind `evening`.
    expect(list).toEqual([edited, evening]);
    expect(model.state.windows).toEqual(list);
    expect(model.state.windows).not.toBe(list);
    expect(opened.windows).toEqual([morning]);

    model.remove(edited);
    expect([list, windowsOf(model)]).toEqual([
      [evening],
      [{ utcsecBegin: 64800, utcsecEnd: 79200, week: 3 }],
    ]);
  });

  it.each<[string, (model: AutomationTimerListModel, window: ClockingBo) => void]>([
    ['an editor left unsaved adds nothing', (model) => model.add(undefined)],
    ['an editor left unsaved replaces nothing', (model, window) => model.replace(window, null)],
    [
      'a window no longer listed is not replaced',
      (model) => model.replace(new ClockingBo(0, 0, 1), new ClockingBo(0, 0, 2)),
    ],
    ['a window no longer listed is not removed', (model) => model.remove(new ClockingBo(0, 0, 1))],
  ])('%s', (_case, act) => {
    const window = new ClockingBo(0, 3600, 127);
    const list = [window];
    const model = new AutomationTimerListModel(list);
    const before = model.state;
    act(model, window);
    expect([list, model.state]).toEqual([[window], before]);
    // Identity matters here: an ignored call must not even publish an equal snapshot.
    expect(model.state).toBe(before);
  });
});
