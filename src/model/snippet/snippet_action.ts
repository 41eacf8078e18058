import type { JsonObject } from '../../foundation/json/strict_read';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { SnippetModel } from './snippet_model';

/** Saving and deleting a snippet; the answer's `msg` is shown, then `callback` gets the answer. */
export class SnippetAction extends SnippetModel {
  /** Creates the snippet (no id yet) or edits it; gives the body sent. */
  doSave(callback?: ((res: ResponseMap) => void) | null): JsonObject {
    const body = this.toServerJson();
    const args = { callback: callback ?? undefined };
    if (this.id === null) this.request(body, Urls.createSnippet, args);
    else this.request(body, Urls.editSnippet, { ...args, method: 'put' });
    return body;
  }

  doDelete(options: { callback?: ((res: ResponseMap) => void) | null } = {}): JsonObject {
    const body = { id: this.id };
    this.request(body, Urls.delSnippet, {
      method: 'delete',
      callback: options.callback ?? undefined,
      once: 'delete',
    });
    return body;
  }
}
