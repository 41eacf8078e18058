import type { JsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import type { ResponseMap } from '../../foundation/request/response_map';
import { TimerTaskModel } from './timer_task_model';

/** Saving, deleting and switching a timer task; the answer's `msg` is shown, then `callback` gets it. */
export class TimerTaskAction extends TimerTaskModel {
  /** Creates the task (no id yet) or edits it; gives the body sent. */
  doSave(callback?: ((res: ResponseMap) => void) | null): JsonObject {
    const body = this.toJson();
    const args = { callback: callback ?? undefined };
    if (this.id === null) this.request(body, Urls.createTimerTask, args);
    else this.request(body, Urls.editTimerTask, { ...args, method: 'put' });
    return body;
  }

  doDelete(options: { callback?: ((res: ResponseMap) => void) | null } = {}): JsonObject {
    const body = { id: this.id };
    this.request(body, Urls.delTimerTask, {
      method: 'delete',
      callback: options.callback ?? undefined,
      once: 'delete',
    });
    return body;
  }

  /** Sends the task's `isEnable`; gives the body sent. */
  doChangeEnable(callback?: (res: ResponseMap) => void): JsonObject {
    const body = { id: this.id, isEnable: this.isEnable };
    this.request(body, Urls.onOffTimerTask, { callback, method: 'put' });
    return body;
  }
}
