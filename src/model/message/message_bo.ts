import type { JsonObject } from '../../foundation/json/strict_read';
import { MessageModel } from './message_model';

export class MessageBo extends MessageModel {
  static fromJson(map: JsonObject): MessageBo {
    const message = new MessageBo();
    message.update(map);
    return message;
  }
}
