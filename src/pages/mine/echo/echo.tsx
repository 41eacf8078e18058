import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { whenAccepted } from '../../../foundation/request/when_accepted';
import { MessageBo } from '../../../model/message/message_bo';
import { shortButton } from '../../../ui/button/buttons';
import { TolvHeader } from '../../../ui/header/tolv_header';
import { imageContainer } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { usePageShown } from '../../shared/use_page_shown';
import { useSaveGuard } from '../../shared/save_guard';
import { logFailure } from '../../shared/log_failure';
import { emptyMessages, loadMessages } from './message_requests';
import { closePage } from '../../../foundation/g/open_page';

const tabImage = (file: string) => `lib/assets/images/common/${file}`;

/** Per tab (invitations, unread notices, read notices): its picture selected, then not. */
/** What each tab lists; its pictures carry no text. */
const TAB_NAMES = ['邀请', '未读通知', '已读通知'];

const TABS: readonly (readonly [string, string])[] = [
  [tabImage('qbxx1.png'), tabImage('qbxx2.png')],
  [tabImage('xtxx1.png'), tabImage('xtxx2.png')],
  [tabImage('dsxx1.png'), tabImage('dsxx2.png')],
];

/**
 * The message centre: the person's invitations, unread and read notices in three tabs, as
 * they were when it opened.
 */
export function Echo() {
  const [messages, setMessages] = useState<readonly MessageBo[]>([]);
  const [selected, setSelected] = useState(0);
  const shown = usePageShown();
  const saves = useSaveGuard();

  // The page closes once the server has emptied the messages; refused, it stays and says why.
  const onEmpty = () =>
    saves.run(async () => {
      const answer = await emptyMessages();
      whenAccepted(
        () => {
          if (shown()) closePage();
        },
        { say: true },
      )(answer);
    });

  useEffect(() => {
    loadMessages()
      .then((loaded) => setMessages((held) => [...held, ...loaded]))
      .catch(logFailure('获取消息列表失败'));
  }, []);

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="消息列表" right={shortButton('清空', onEmpty)} />
      <View>
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          contentContainerStyle={{ paddingHorizontal: L(20) }}
        >
          {TABS.map(([on, off], tab) => (
            <Pressable
              key={on}
              accessibilityRole="tab"
              accessibilityLabel={TAB_NAMES[tab]}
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
