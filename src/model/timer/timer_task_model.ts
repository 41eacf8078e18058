import { G } from '../../foundation/g/g';
import {
  type JsonObject,
  ReadError,
  parseIntStrict,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { WeekUtil } from '../../foundation/utils/week_util';
import { AutomationBo } from '../automation/automation_bo';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, field, listElements, resetTo } from '../base/field_rules';
import { commandSetReader, writeCommandSet } from '../instruction/command_set';
import type { InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import { TimeOfDay, twoDigits } from './time_of_day';

export const TASK_ON = 1;
export const TASK_OFF = -9;

function readTimeOfDay(map: JsonObject, key: string): TimeOfDay {
  return TimeOfDay.parse(readText(map, key));
}

/** "15&1": automation 15 set on; "15" alone sets it off. */
function readAutomationIdSet(map: JsonObject, key: string): AutomationBo[] {
  return listElements(map, key, 'skip', (value, at) => {
    if (typeof value !== 'string') throw new ReadError(`"${at}" must be a text`);
    const parts = value.split('&');
    const automation = new AutomationBo();
    automation.id = parseIntStrict(parts[0]!);
    automation.isEnable = parts.length > 1 ? parseIntStrict(parts[1]!) : TASK_OFF;
    return automation;
  });
}

function readSceneIdSet(map: JsonObject, key: string): number[] {
  return listElements(map, key, 'skip', (value, at) => readInt({ [at]: value }, at));
}

// The plain fields are always replaced (an absent or null key gives the value of a new task);
// the three lists change only when their key is there. The JSON form writes the time as
// "HH:mm", each automation as "id&isEnable" and leaves "automationIdSet" out while it is none.
const FIELDS = new FieldTable<TimerTaskModel>([
  field('id', readInt, resetTo(null)),
  field('timeOfDay', readTimeOfDay, resetTo(TimeOfDay.midnight), {
    json: (time, task) => task.timeOfDay2Str(time),
  }),
  field('repeatWeek', readInt, resetTo(0)),
  field('name', readText, resetTo('')),
  field('isEnable', readInt, resetTo(TASK_ON)),
  field('commandSet', commandSetReader('reject'), KEEP, { json: writeCommandSet }),
  field('automationIdSet', readAutomationIdSet, KEEP, {
    omitWhen: (list) => list === null,
    json: (list) => list?.map((a) => `${a.id}&${a.isEnable}`),
  }),
  field('sceneIdSet', readSceneIdSet, KEEP, { json: (list) => (list === null ? null : [...list]) }),
]);

/** A task the server runs at a time of day on chosen week days. */
export class TimerTaskModel extends BaseBo {
  id: number | null = null;
  /** Shown as "定时任务" while empty. */
  name = '';
  /** Monday 64 ... Sunday 1. */
  repeatWeek = 0;
  /** 1 on, -9 off. */
  isEnable = TASK_ON;
  commandSet: InstructionBo[] = [];
  /** Automations to switch, each carrying only its id and the `isEnable` the task gives it. */
  automationIdSet: AutomationBo[] | null = null;
  sceneIdSet: number[] | null = null;
  timeOfDay: TimeOfDay = TimeOfDay.midnight;

  override update(map: JsonObject): void {
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  getName(): string {
    return this.name === '' ? '定时任务' : this.name;
  }

  /** No text gives 00:00; a malformed one or a time out of range fails with a ReadError. */
  str2TimeOfDay(text: string | null | undefined): TimeOfDay {
    return text == null ? TimeOfDay.midnight : TimeOfDay.parse(text);
  }

  timeOfDay2Str(time: TimeOfDay): string {
    return time.toString();
  }

  int2Str(value: number): string {
    return twoDigits(value);
  }

  /** The week text, two blanks, then "07 : 30". */
  get desc(): string {
    const { hour, minute } = this.timeOfDay;
    return `${WeekUtil.allWeekRepeatStr(this.repeatWeek)}  ${twoDigits(hour)} : ${twoDigits(minute)}`;
  }

  /** What the editor checks before saving; a failed check shows why. */
  checkData(): boolean {
    if (this.name === '') {
      G.showToast('定时任务名称不能为空');
      return false;
    }
    const hasWork = [this.commandSet, this.sceneIdSet, this.automationIdSet].some(
      (list) => list !== null && list.length > 0,
    );
    if (!hasWork) G.showToast('请设置定时需要执行的任务');
    return hasWork;
  }

  /** The usage-log query: the current selection's home. */
  log(): JsonObject {
    return {
      homeId: currentHomeId(),
      personId: logPersonId(),
      subTypeList: [110],
      timerTaskId: this.id,
    };
  }
}
