import { type ReactElement, createElement } from 'react';

import { nullText } from '../../foundation/json/dart_text';
import { type MessageCardProps, messageCard } from './message_card';
import { MessageModel } from './message_model';

type PageList = typeof import('../../ui/rows/page_list');
type Nothing = typeof import('../../ui/rows/nothing');

// Loaded only when a list is built: the toolkit is built on React Native, which the core
// tests' Node (where messages are read at start-up) cannot load.
function toolkit(): { list: PageList['list']; nothing: Nothing['nothing'] } {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    list: (require('../../ui/rows/page_list') as PageList).list,
    nothing: (require('../../ui/rows/nothing') as Nothing).nothing,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function cardProps(message: MessageModel): MessageCardProps {
  return {
    content: message.contentMap,
    id: message.id,
    state: message.state,
    stateText: message.stateText ?? '',
    description: message.description,
    createTime: nullText(message.createTime),
    type: message.type,
  };
}

/** The message centre's tabs. */
export class MessageView extends MessageModel {
  /**
   * One tab of the message centre: 0 invitations, 1 unread notices, 2 read notices. No
   * messages at all gives the empty-state card; messages none of which is of the kind give
   * an empty list.
   */
  static showMessageList(kind: number, messages: readonly MessageModel[]): ReactElement {
    if (messages.length === 0) return MessageView.showNothing();
    const Card = messageCard();
    const cards = MessageModel.ofKind(kind, messages).map((message, at) =>
      createElement(Card, { key: at, ...cardProps(message) }),
    );
    return toolkit().list(cards, { middle: true });
  }

  static showNothing(): ReactElement {
    return toolkit().nothing({ title: '暂无消息数据', text: '请收到新消息后再来查看' });
  }
}
