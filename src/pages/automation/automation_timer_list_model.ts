import { LogHelper } from '../../foundation/log/log_helper';
import { ClockingBo } from '../../model/automation/clocking_bo';
import { PageModel } from '../../model/base/page_model';

const log = new LogHelper();

export interface TimerListState {
  /** The windows in the list's order. */
  readonly windows: readonly ClockingBo[];
}

/**
 * An automation's time windows as their list changes them. The list given is the automation
 * editor's copy, and every add, replace and delete is made in it, so the editor saves them.
 */
export class AutomationTimerListModel extends PageModel<TimerListState> {
  constructor(private readonly clockingSet: ClockingBo[]) {
    super({ windows: [...clockingSet] });
  }

  /** A window saved by its editor goes last; the editor left unsaved adds nothing. */
  add(saved: unknown): void {
    if (!(saved instanceof ClockingBo)) return;
    this.clockingSet.push(saved);
    this.changed();
    log.i(this.clockingSet.map(String).join(', '));
  }

  /** Saved, the edited copy takes the window's place; left otherwise, nothing changes. */
  replace(timer: ClockingBo, saved: unknown): void {
    const at = this.clockingSet.indexOf(timer);
    if (!(saved instanceof ClockingBo) || at < 0) return;
    this.clockingSet[at] = saved;
    this.changed();
  }

  remove(timer: ClockingBo): void {
    const at = this.clockingSet.indexOf(timer);
    if (at < 0) return;
    this.clockingSet.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    this.set({ windows: [...this.clockingSet] });
  }
}
