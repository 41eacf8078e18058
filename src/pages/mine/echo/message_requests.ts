import { ReadError, isJsonObject } from '../../../foundation/json/strict_read';
import { LogHelper } from '../../../foundation/log/log_helper';
import type { ResponseMap } from '../../../foundation/request/response_map';
import { Urls } from '../../../foundation/request/urls';
import { MessageBo } from '../../../model/message/message_bo';
import { CurrentUser } from '../../../session/current_user/current_user';

// The message centre's requests, sent for the signed-in person through the current home.

const log = new LogHelper();

const personBody = () => ({ personId: CurrentUser.instance.user?.personId ?? '-666' });

/** The messages of a list answer; a record that cannot be read is dropped with a line. */
function messagesOf(answer: ResponseMap): MessageBo[] {
  if (!Array.isArray(answer.data)) return [];
  const messages: MessageBo[] = [];
  answer.data.forEach((record: unknown, index) => {
    try {
      if (!isJsonObject(record)) throw new ReadError('not a map');
      messages.push(MessageBo.fromJson(record));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e(`丢弃无法读取的消息(第${index}条): ${error.message}`);
    }
  });
  return messages;
}

/** The person's messages, as the server lists them. */
export async function loadMessages(): Promise<MessageBo[]> {
  const answer = await CurrentUser.instance.currentHome.request(Urls.messageList, {
    data: personBody(),
  });
  const messages = messagesOf(answer);
  log.d(['获取用户的消息列表：', messages.map((message) => message.toJson())]);
  return messages;
}

/** Empties the person's messages on the server. */
export function emptyMessages(): Promise<ResponseMap> {
  return CurrentUser.instance.currentHome.request(Urls.messageEmpty, { data: personBody() });
}

/** Marks one notice read. */
export function markRead(id: number | null): Promise<ResponseMap> {
  return CurrentUser.instance.currentHome.request(Urls.messageRead, { data: { id } });
}
