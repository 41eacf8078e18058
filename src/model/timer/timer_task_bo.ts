/*
 * Builds a timer task from a JSON map by running `update` on a fresh one.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { TimerTaskView } from './timer_task_view';

export class TimerTaskBo extends TimerTaskView {
  static fromJson(map: JsonObject): TimerTaskBo {
    const task = new TimerTaskBo();
    task.update(map);
    return task;
  }
}
