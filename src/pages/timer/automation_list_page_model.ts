import { AutomationBo } from '../../model/automation/automation_bo';
import { PageModel } from '../../model/base/page_model';
import { TASK_OFF, TASK_ON } from '../../model/timer/timer_task_model';

/** The id a choice is kept under; 0 for an automation without one. */
const idOf = (automation: AutomationBo): number => automation.id ?? 0;

/** A task's entry for an automation: its id and name, and the on/off the task applies. */
function entryOf(automation: AutomationBo, isEnable: number): AutomationBo {
  const entry = new AutomationBo();
  entry.id = automation.id;
  entry.name = automation.name;
  entry.isEnable = isEnable;
  return entry;
}

export interface AutomationChoice {
  /** In the order of choice. */
  readonly ids: readonly number[];
  /** One per chosen automation that is shown, in the order of `ids`. */
  readonly entries: readonly AutomationBo[];
}

/**
 * The timer task's choice of automations and, for each, whether the task switches it on or
 * off. The automations themselves are only read; the entries are the page's own.
 */
export class AutomationListModel extends PageModel<AutomationChoice> {
  /** The automations offered: those given minus the excluded, by id. */
  readonly shown: readonly AutomationBo[];

  /** Entries of automations no longer offered are dropped. */
  constructor(
    automations: readonly AutomationBo[],
    exclude: readonly AutomationBo[],
    preselection: readonly AutomationBo[] | null,
  ) {
    const given = preselection ?? [];
    const ids = given.map(idOf);
    const excluded = new Set(exclude.map((automation) => automation.id));
    const shown = automations.filter((automation) => !excluded.has(automation.id));
    const entries: AutomationBo[] = [];
    for (const id of ids) {
      const preselected = given.find((entry) => idOf(entry) === id)!;
      for (const automation of shown) {
        if (idOf(automation) === id) entries.push(entryOf(automation, preselected.isEnable));
      }
    }
    super({ ids, entries });
    this.shown = shown;
  }

  isChosen(automation: AutomationBo): boolean {
    return this.state.ids.includes(idOf(automation));
  }

  /** A tap chooses the automation with its own on/off, or drops the choice. */
  toggle(automation: AutomationBo): void {
    const id = idOf(automation);
    this.update(({ ids, entries }) => {
      if (!ids.includes(id)) {
        return {
          ids: [...ids, id],
          entries: [...entries, entryOf(automation, automation.isEnable)],
        };
      }
      const at = entries.findIndex((entry) => idOf(entry) === id);
      return {
        ids: ids.filter((_held, index) => index !== ids.indexOf(id)),
        entries: entries.filter((_entry, index) => index !== at),
      };
    });
  }

  /** The on/off of the automation's entry; an automation not chosen shows off (0). */
  enableState(automation: AutomationBo): number {
    return this.entryFor(automation)?.isEnable ?? 0;
  }

  /** Switches the entry of a chosen automation; one not chosen has none to switch. */
  setEnabled(automation: AutomationBo, on: boolean): void {
    const chosen = this.entryFor(automation);
    if (chosen === undefined) return;
    const switched = entryOf(chosen, on ? TASK_ON : TASK_OFF);
    this.update((state) => ({
      ...state,
      entries: state.entries.map((entry) => (entry === chosen ? switched : entry)),
    }));
  }

  private entryFor(automation: AutomationBo): AutomationBo | undefined {
    return this.state.entries.find((entry) => idOf(entry) === idOf(automation));
  }
}
