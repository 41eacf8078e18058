import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { G } from '../../../foundation/g/g';
import { ReadError, isJsonObject } from '../../../foundation/json/strict_read';
import { LogHelper } from '../../../foundation/log/log_helper';
import type { ResponseMap } from '../../../foundation/request/response_map';
import { Urls } from '../../../foundation/request/urls';
import { MessageBo } from '../../../model/message/message_bo';
import { CurrentUser } from '../../../session/current_user/current_user';
import { shortButton } from '../../../ui/button/buttons';
import { TolvHeader } from '../../../ui/header/tolv_header';
import { imageContainer } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { logFailure } from '../common/log_failure';

const log = new LogHelper();

const tabImage = (file: string) => `lib/assets/images/common/${file}`;

/** Per tab (invitations, unread notices, read notices): its picture selected, then not. */
const TABS: readonly (readonly [string, string])[] = [
  [tabImage('qbxx1.png'), tabImage('qbxx2.png')],
  [tabImage('xtxx1.png'), tabImage('xtxx2.png')],
  [tabImage('dsxx1.png'), tabImage('dsxx2.png')],
];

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

async function loadMessages(): Promise<MessageBo[]> {
  const answer = await CurrentUser.instance.currentHome.request(Urls.messageList, {
    data: personBody(),
  });
  const messages = messagesOf(answer);
  log.d(['获取用户的消息列表：', messages.map((message) => message.toJson())]);
  return messages;
}

/**
 * Empties the person's messages on the server and leaves at once; a refusal, come after the
 * page has gone, still says that the messages stayed.
 */
function onEmpty(): void {
  CurrentUser.instance.currentHome
    .request(Urls.messageEmpty, { data: personBody() })
    .then((answer) => {
      if (!G.responseSuccess(answer)) G.showResponseMsg(answer);
    })
    .catch(logFailure('清空消息失败'));
  G.pop().catch(logFailure('关闭消息列表失败'));
}

/**
 * The message centre: the person's invitations, unread and read notices in three tabs, as
 * they were when it opened.
 */
export function Echo() {
  const [messages, setMessages] = useState<readonly MessageBo[]>([]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    loadMessages()
      .then((loaded) => setMessages((held) => [...held, ...loaded]))
      .catch(logFailure('获取消息列表失败'));
  }, []);

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="消息列表" right={shortButton('清空', onEmpty)} />
      <View>
        <ScrollView horizontal contentContainerStyle={{ paddingHorizontal: L(20) }}>
          {TABS.map(([on, off], tab) => (
            <Pressable
              key={on}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === selected }}
              onPress={() => setSelected(tab)}
              style={{ marginRight: L(20), paddingVertical: L(10) }}
            >
              {imageContainer(tab === selected ? on : off, { width: 32, height: 32 })}
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {MessageBo.showMessageList(selected, messages)}
    </View>
  );
}
