import type { JsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import type { ResponseMap } from '../../foundation/request/response_map';
import { AutomationModel } from './automation_model';

/**
 * The automation's requests. None of them changes the object: the cache applies the
 * server's change message when it arrives, and every answer's `msg` is shown as a toast.
 */
export class AutomationAction extends AutomationModel {
  /** Creates the automation while it has no id, else edits it; returns the body sent. */
  doSave(callback?: (res: ResponseMap) => void): JsonObject {
    const body = this.toJson();
    if (this.id === null) {
      this.request(body, Urls.createAutomation, { callback });
    } else {
      this.request(body, Urls.editAutomation, { callback, method: 'put' });
    }
    return body;
  }

  /** Deletes the automation at its revision; returns the body sent. */
  doDelete({ callback }: { callback?: (res: ResponseMap) => void } = {}): JsonObject {
    const body = { id: this.id, homeId: this.homeId, revision: this.revision };
    this.request(body, Urls.delAutomation, { callback, method: 'delete', once: 'delete' });
    return body;
  }

  /** Asks for the automation on (1) or off (-9); the switch follows the server's change. */
  doOnOff(isEnable: number): JsonObject {
    const body = { id: this.id, homeId: this.homeId, revision: this.revision, isEnable };
    this.request(body, Urls.onOffAutomation, { method: 'put' });
    return body;
  }
}
