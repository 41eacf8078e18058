/*
 * Asks the person to agree to or refuse a home invitation or application. The raw type is narrowed
 * to one of two known values, which picks the question, while the panel and both buttons are drawn
 * for any type. The answer leaves through `onAgree` or `onReject`; the page keeps no state and
 * does not close itself.
 */
import { View } from 'react-native';

import { palette } from '../../ui/color/global_color_util';
import { DialogBackdrop, DialogFrame } from '../../ui/dialog/dialog_frame';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { dialogButton, styles } from './dialog_parts';

const INVITE_ICON = 'lib/assets/images/common/invite.png';

/** "INVITE": someone invites the person; "APPLY": someone asks to join the person's home. */
export type InvitationType = 'INVITE' | 'APPLY';

/**
 * Compares exactly, so "invite" in small letters gives null, as null itself does. The invitation
 * modal uses the same function to choose the request an answer sends, which keeps question and
 * request in step; for null its buttons send nothing.
 */
export function invitationType(type: string | null | undefined): InvitationType | null {
  return type === 'INVITE' || type === 'APPLY' ? type : null;
}

/** The question of the dialog; none for a type it does not know. */
function invitationText(
  type: string | null | undefined,
  name: string | null | undefined,
  homeName: string | null | undefined,
): string | null {
  // Null and undefined fall back to a general word, but an empty name is kept: null gives 用户“亲友”,
  // an empty string 用户“”.
  const who = name ?? '亲友';
  const home = homeName ?? '';
  switch (invitationType(type)) {
    case 'APPLY':
      return `用户“${who}”申请\n加入家庭“${home}”\n您是否同意？`;
    case 'INVITE':
      return `用户“${who}”邀请您\n加入家庭“${home}”\n您是否同意？`;
    default:
      return null;
  }
}

export interface InviteDialogProps {
  /**
   * Stays the raw string, so an unknown type still reaches the page and gives a panel without a
   * question.
   */
  type: string | null;
  name: string | null;
  homeName: string | null;
  onAgree: () => void;
  onReject: () => void;
}

/** The invitation dialog's page: taps around the panel do nothing. */
export function InviteDialog({ type, name, homeName, onAgree, onReject }: InviteDialogProps) {
  const c = palette();
  const text = invitationText(type, name, homeName);
  return (
    <DialogBackdrop testID="invite-dialog">
      <DialogFrame
        icon={INVITE_ICON}
        iconLabel="邀请"
        title="邀请函"
        padding={{ top: L(40), bottom: L(40) }}
      >
        {text === null
          ? null
          : fontGrey(text, 14, {
              color: c.textGrey,
              bold: false,
              maxLines: 5,
              textAlign: 'center',
              margin: { top: L(30) },
            })}
        <View style={[styles.row, { marginTop: L(35) }]}>
          {dialogButton('同意', onAgree)}
          {dialogButton('拒绝', onReject, { left: L(16) })}
        </View>
      </DialogFrame>
    </DialogBackdrop>
  );
}
