import type { ResponseMap } from '../../foundation/request/response_map';
import { JsonUtil } from '../../foundation/utils/json_util';
import { AutomationBo } from '../../model/automation/automation_bo';
import { PageModel } from '../../model/base/page_model';
import { answerOf } from '../shared/answer_of';

export interface AutomationSettingState {
  readonly name: string;
  /** The tiles' texts: how many condition groups, actions and time windows the copy has. */
  readonly conditions: string;
  readonly actions: string;
  readonly windows: string;
}

/** "n 个条件集合", or the text for none. */
function countText(count: number, none: string, unit: string): string {
  return count === 0 ? none : `${count}${unit}`;
}

function shownOf(copy: AutomationBo): AutomationSettingState {
  return {
    name: copy.name,
    conditions: countText(copy.condition.conditionGroups.length, '没有设置条件', ' 个条件集合'),
    actions: countText(copy.commandSet.length, '没有设置动作指令', ' 个指令集合'),
    windows: countText(copy.clockingSet.length, '没有设置执行时间', ' 个执行时间'),
  };
}

/**
 * An automation as its editor changes it: a copy sharing no list or condition with the
 * automation given, which is never changed. The sub-pages change the copy's tree and lists
 * in place; the copy is what is sent.
 */
export class AutomationSettingModel extends PageModel<AutomationSettingState> {
  readonly copy: AutomationBo;

  constructor(given: AutomationBo) {
    const copy = AutomationBo.fromJson(JsonUtil.toObj(JsonUtil.parseJsonString(given.toJson())));
    super(shownOf(copy));
    this.copy = copy;
  }

  rename(name: string): void {
    this.copy.name = name;
    this.update((state) => ({ ...state, name }));
  }

  /** Reads the copy again once a sub-page that changes it in place has closed. */
  recount(): void {
    this.set(shownOf(this.copy));
  }

  /** Sends the copy as it is: nothing is checked here, the server decides. */
  save(): Promise<ResponseMap> {
    return answerOf((callback) => this.copy.doSave(callback));
  }
}
