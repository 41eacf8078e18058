/*
 * Draws one message as a card, with a round icon on the left and a bubble pointing at it that
 * holds the kind, text, state and time. A tap on the bubble is decided by the message's state
 * first and its type second, and leads to the invitation dialog, to a read mark on the server, or
 * to nothing. The card keeps no state of its own and looks the same after a tap until its caller
 * passes other props.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { JsonObject } from '../../../foundation/json/strict_read';
import { TimeUtil } from '../../../foundation/utils/time_util';
import type { MessageCardProps } from '../../../model/message/message_card';
import { INVITATION_TYPE } from '../../../model/message/message_model';
import { palette } from '../../../ui/color/global_color_util';
import { ColorFilter } from '../../../ui/color_filter/color_filter';
import { imageContainer } from '../../../ui/image/image_container';
import { EdgeInsets } from '../../../ui/layout/geometry';
import { L } from '../../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../../ui/layout/text_style';
import { InvitationModal } from '../../invitation';
import { logFailure } from '../../shared/log_failure';
import { markRead } from './message_requests';
import { TriangleCustomPainter } from './triangle_custom_painter';
import { Coordinate, type Triangle } from './triangle_geometry';

/** A message waiting for the person: an invitation to answer or a notice not read. */
const UNPROCESSED = 1;
/**
 * Used for type 0 alone; other types, invitations included, get the icon below.
 */
const NOTICE_ICON = 'lib/assets/images/common/config-white.png';
const OTHER_ICON = 'lib/assets/images/common/time-task.png';

/** The bubble's pointer towards the icon, from the bubble's left edge less 22. */
const POINTER: Triangle = [new Coordinate(10, 0), new Coordinate(22, 6), new Coordinate(22, -6)];

/**
 * Numbers become their text, so 8 gives "8"; booleans, objects and missing values give null.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** An id given as a whole number or as its decimal text. */
function intOf(value: unknown): number | null {
  // A fraction such as 2.5, NaN or an infinity gives null instead of being rounded.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // "8" gives 8 and "-3" gives -3, while "", " 8" and "8.0" give null. Without the pattern,
  // `Number('')` would turn an empty text into id 0.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** An unprocessed invitation opens its dialog; an unprocessed notice is marked read. */
function onTapMessage({ content, id, state, type }: MessageCardProps): void {
  // A message with no state stops here too.
  if (state !== UNPROCESSED) return;
  if (type === INVITATION_TYPE) {
    // An invitation without content still opens the dialog, with null for each of the five values.
    const invitation: JsonObject = content ?? {};
    InvitationModal.invite(
      intOf(invitation.homeId),
      textOf(invitation.homeName),
      textOf(invitation.type),
      textOf(invitation.inviteTarget),
      textOf(invitation.inviteName),
      { messageId: id },
    );
    // Keeps an invitation from also being marked read by the tap.
    return;
  }
  // Nothing waits for this request; the catch keeps a failure from becoming an unhandled
  // rejection.
  markRead(id).catch(logFailure('消息设为已读失败'));
}

/** The card of one message: its icon and a speech bubble pointing at it. */
export function inform(props: MessageCardProps): ReactElement {
  const { stateText, description, createTime, type } = props;
  const c = palette();
  return (
    <View style={{ flexDirection: 'row', width: L(335), marginBottom: L(20) }}>
      <ColorFilter width={L(40)} height={L(40)} borderRadius={L(20)}>
        {imageContainer(type === 0 ? NOTICE_ICON : OTHER_ICON, { width: 24, height: 24 })}
      </ColorFilter>
      <View style={{ flex: 1, marginLeft: L(12) }}>
        <View style={{ position: 'absolute', left: -22, top: L(20) }}>
          <TriangleCustomPainter points={POINTER} color={c.panelGrey} />
        </View>
        <ColorFilter
          width={L(283)}
          padding={EdgeInsets.all(L(12))}
          alignment={null}
          click={() => onTapMessage(props)}
        >
          {fontWhite(type === INVITATION_TYPE ? '邀请' : '通知', 14)}
          {fontGrey(description ?? '', 12, { maxLines: 2, margin: { top: L(4) } })}
          {fontWhite(stateText, 12, { color: c.primary, margin: { top: L(4) } })}
          {fontGrey(TimeUtil.formatTimeWithT(createTime), 10, {
            alignment: 'centerRight',
            margin: { top: L(8) },
          })}
        </ColorFilter>
      </View>
    </View>
  );
}
