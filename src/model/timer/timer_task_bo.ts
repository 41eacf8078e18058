import type { JsonObject } from '../../foundation/json/strict_read';
import { TimerTaskModel } from './timer_task_model';

export class TimerTaskBo extends TimerTaskModel {
  static fromJson(map: JsonObject): TimerTaskBo {
    const task = new TimerTaskBo();
    task.update(map);
    return task;
  }
}
