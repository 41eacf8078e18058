import type { JsonObject } from '../../foundation/json/strict_read';
import { MessageView } from './message_view';

/** A message of the person's message centre; it has no requests of its own. */
export class MessageBo extends MessageView {
  static fromJson(map: JsonObject): MessageBo {
    const message = new MessageBo();
    message.update(map);
    return message;
  }
}
