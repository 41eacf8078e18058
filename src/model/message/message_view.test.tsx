/*
 * Renders the tabs of the message centre with a recording card in place of the real one. The card
 * is installed through the same registration the message centre uses, and it notes the props of
 * each message it is given. The tests then compare those notes with the sample messages, which
 * shows both the choice of messages for a tab and the translation of a message into card props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { expectStyle, scrollViewAbove } from '../../../test/support/ui_tree';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { type MessageCardProps, setMessageCard } from './message_card';
import { MessageBo } from './message_bo';

const shown: MessageCardProps[] = [];

function RecordingCard(props: MessageCardProps) {
  shown.push(props);
  return <Text>{`card ${String(props.id)}`}</Text>;
}

// The recorder is installed afresh before each test, because the last one takes the card away. At
// a width of 375 lengths are unscaled, so the margins below read as a plain 20.
beforeEach(() => {
  setScreenSize(375);
  shown.length = 0;
  setMessageCard(RecordingCard);
});

const INVITATION = {
  id: 4,
  type: 3,
  state: 1,
  isRead: false,
  content: '{"homeId":8,"homeName":"家","type":"INVITE","inviteTarget":"p2","inviteName":"甲"}',
  description: '邀请你加入家庭',
  createTime: '2024-01-02 03:04:05',
};

/**
 * Built anew on each call. The five cover the tabs and their edges: two invitations, an unread
 * notice, a read one, and number 8, which has no read mark and appears nowhere.
 */
const messages = () =>
  [
    INVITATION,
    { id: 5, type: 1, state: 1, isRead: false, description: '通知一' },
    { id: 6, type: 1, state: 1, isRead: true, content: '[1]' },
    { id: 7, type: 3, state: 5, isRead: true, content: 'not json' },
    { id: 8, type: 2, state: 1 },
  ].map((m) => MessageBo.fromJson(m));

/**
 * Gives the ids of the cards drawn so far in the test, not just by this call, so a second call
 * needs the notes emptied first.
 */
const showing = (kind: number) => {
  render(MessageBo.showMessageList(kind, messages()));
  return shown.map((card) => card.id);
};

describe('MessageView.showMessageList', () => {
  it.each([0, 1, 2])('tab %i without any message shows the empty-state card', (kind) => {
    render(MessageBo.showMessageList(kind, []));
    expect(getByShownText('暂无消息数据')).toBeTruthy();
    expect(getByShownText('请收到新消息后再来查看')).toBeTruthy();
  });

  // Kind 3 matches nothing, yet the list passed in is not empty, so the result is an empty page
  // list and not the empty-state card.
  it.each([
    [0, [4, 7]],
    [1, [5]],
    [2, [6]],
    [3, []],
  ])('tab %i shows the cards of messages %j in list order', (kind, ids) => {
    expect(showing(kind)).toEqual(ids);
    expect(queryByShownText('暂无消息数据')).toBeNull();
  });

  it('puts the cards in the page list with side margins', () => {
    showing(0);
    expectStyle(scrollViewAbove(screen.getByText('card 4')).props.contentContainerStyle, {
      paddingLeft: 20,
      paddingRight: 20,
    });
  });

  it("gives each card its message in the card's order of arguments", () => {
    showing(0);
    expect(shown).toEqual([
      {
        content: {
          homeId: 8,
          homeName: '家',
          type: 'INVITE',
          inviteTarget: 'p2',
          inviteName: '甲',
        },
        id: 4,
        state: 1,
        stateText: '未处理',
        description: '邀请你加入家庭',
        createTime: '2024-01-02 03:04:05',
        type: 3,
      },
      // A content that is no JSON object decodes to an empty map; no state text shows as "".
      {
        content: {},
        id: 7,
        state: 5,
        stateText: '',
        description: null,
        createTime: 'null',
        type: 3,
      },
    ]);
  });

  it('a read notice shows no state and one without content gives none', () => {
    showing(2);
    expect(shown.map((card) => [card.stateText, card.content])).toEqual([['', {}]]);
    // Without this the notes of tab 2 would still stand before those of tab 1.
    shown.length = 0;
    showing(1);
    expect(shown.map((card) => [card.stateText, card.content])).toEqual([['未处理', null]]);
  });

  it("needs the message centre's card", () => {
    setMessageCard(null);
    // The messages must not be empty here: with none, the empty-state card is returned before the
    // message card is asked for.
    expect(() => MessageBo.showMessageList(0, messages())).toThrow(
      'the message card is not installed',
    );
  });
});
