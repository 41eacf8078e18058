import type { ResponseMap } from '../../foundation/request/response_map';
import { JsonUtil } from '../../foundation/utils/json_util';
import { AutomationBo } from '../../model/automation/automation_bo';
import { PageModel } from '../../model/base/page_model';
import type { SceneBo } from '../../model/scene/scene_bo';
import type { TimeOfDay } from '../../model/timer/time_of_day';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { answerOf } from '../shared/answer_of';

export interface TimerTaskSettingState {
  /** The name field's text. */
  readonly name: string;
  readonly time: TimeOfDay;
  readonly repeatWeek: number;
  readonly commandCount: number;
  readonly sceneCount: number;
  readonly automationCount: number;
  /** A sub-page brought back a change: leaving asks first. */
  readonly changed: boolean;
}

/**
 * Whether the picker's entries are the task's: the same length, and for every entry of the
 * task one of the same id with the same on/off. A task without entries is never the same.
 */
export function isSame(entries: readonly AutomationBo[] | null, result: readonly AutomationBo[]) {
  if (entries === null || entries.length !== result.length) return false;
  return entries.every((entry) => {
    const match = result.find((other) => other.id === entry.id);
    return match !== undefined && match.isEnable === entry.isEnable;
  });
}

/** A copy sharing no list or instruction with the task. */
function copyOf(task: TimerTaskBo): TimerTaskBo {
  return TimerTaskBo.fromJson(JsonUtil.toObj(JsonUtil.parseJsonString(task.toJson())));
}

/**
 * The timer task editor's copy: name, time, devices, scenes and automations change it, never
 * the given task (for a listed one, the cached object), which changes only with the server's
 * change message after an accepted save. The sub-pages write into the copy or hand it their
 * result; the state is what the page draws of it.
 */
export class TimerTaskSettingModel extends PageModel<TimerTaskSettingState> {
  readonly copy: TimerTaskBo;

  constructor(given: TimerTaskBo) {
    const copy = copyOf(given);
    super(shownOf(copy, copy.getName(), false));
    this.copy = copy;
  }

  // The field keeps what is typed; the default name shows again only when a sub-page returns.
  rename(name: string): void {
    this.copy.name = name;
    this.update((state) => ({ ...state, name }));
  }

  /** The time page or the action list closed; true: it changed the copy. */
  subPageClosed(result: unknown): void {
    this.refresh(result === true);
  }

  /** The scene picker's result: the chosen scenes, or nothing when it was left. */
  scenesChosen(result: unknown): void {
    const chosen = Array.isArray(result);
    if (chosen) this.copy.sceneIdSet = (result as SceneBo[]).map((scene) => scene.id ?? 0);
    this.refresh(chosen);
  }

  /** The automation picker's result; the task's own choice again changes nothing. */
  automationsChosen(result: unknown): void {
    if (!Array.isArray(result)) return;
    const entries = result.filter((entry) => entry instanceof AutomationBo);
    if (isSame(this.copy.automationIdSet, entries)) return;
    this.copy.automationIdSet = entries;
    this.refresh(true);
  }

  /** Whether the copy may be sent; a toast tells what is missing. */
  check(): boolean {
    return this.copy.checkData();
  }

  /** Sends the copy; gives the server's answer. */
  save(): Promise<ResponseMap> {
    return answerOf((callback) => this.copy.doSave(callback));
  }

  private refresh(changed: boolean): void {
    this.update((state) => shownOf(this.copy, this.copy.getName(), state.changed || changed));
  }
}

function shownOf(task: TimerTaskBo, name: string, changed: boolean): TimerTaskSettingState {
  return {
    name,
    time: task.timeOfDay,
    repeatWeek: task.repeatWeek,
    commandCount: task.commandSet.length,
    sceneCount: task.sceneIdSet?.length ?? 0,
    automationCount: task.automationIdSet?.length ?? 0,
    changed,
  };
}
