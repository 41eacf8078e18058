import { LogHelper } from '../../foundation/log/log_helper';
import { ClockingBo } from '../../model/automation/clocking_bo';
import { PageModel } from '../../model/base/page_model';
import type { TimeOfDay } from '../../model/timer/time_of_day';
import { onTimeOfDay, secondsOf, toggleDay } from '../shared/time_days/time_rules';

const log = new LogHelper();

/** Why a window without a day is not saved. */
export const NO_DAY = '请选择哪天执行';

export interface TimerDetailState {
  /** None while the window has no begin (or end) and none was picked. */
  readonly begin: TimeOfDay | null;
  readonly end: TimeOfDay | null;
  /** Monday 64 ... Sunday 1. */
  readonly week: number;
}

/** What "保存" gives: the edited copy, or why there is none. */
export type TimerSave = { saved: ClockingBo } | { refused: string };

/**
 * One time window as its editor changes it: the window given is only read at opening, and a
 * save gives a new window with the times and days chosen.
 */
export class AutomationTimerDetailModel extends PageModel<TimerDetailState> {
  /** The window as it was given, apart from it. */
  private readonly copy: ClockingBo;

  constructor(given: ClockingBo) {
    const copy = ClockingBo.fromJson(given.toJson());
    super({
      begin: onTimeOfDay(copy.utcsecBegin),
      end: onTimeOfDay(copy.utcsecEnd),
      week: copy.week,
    });
    log.i(String(copy));
    this.copy = copy;
  }

  pickBegin(begin: TimeOfDay): void {
    this.update((state) => ({ ...state, begin }));
  }

  pickEnd(end: TimeOfDay): void {
    this.update((state) => ({ ...state, end }));
  }

  toggleDay(bit: number): void {
    this.update((state) => ({ ...state, week: toggleDay(state.week, bit) }));
  }

  /** A window needs a day; a time never given (none in the window) stays none. */
  save(): TimerSave {
    const { begin, end, week } = this.state;
    if (week === 0) return { refused: NO_DAY };
    const saved = ClockingBo.fromJson(this.copy.toJson());
    saved.week = week;
    if (begin !== null) saved.utcsecBegin = secondsOf(begin);
    if (end !== null) saved.utcsecEnd = secondsOf(end);
    return { saved };
  }
}
