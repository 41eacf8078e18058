/*
 * Draws the panel that shows an invitation code, with a button to copy it and a row of two icon
 * buttons below. It holds no state: the code and the callbacks come in as props, and whoever
 * pushes the dialog does the closing, copying and sharing.
 */
import { View } from 'react-native';

import { Abutton } from '../../ui/button/abutton';
import { DialogBackdrop, DialogFrame } from '../../ui/dialog/dialog_frame';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { dialogButton, styles } from './dialog_parts';

const SUCCESS_ICON = 'lib/assets/images/common/success.png';
const QQ_ICON = 'lib/assets/images/333/qq2.png';
const WECHAT_ICON = 'lib/assets/images/333/wx2.png';

/**
 * Without `margin` a button gets no gap of its own, so the second of a row passes a left one to
 * stand apart from the first.
 */
function shareButton(icon: string, label: string, onClick: () => void, margin?: { left: number }) {
  return (
    <Abutton width={32} height={32} margin={margin} onClick={onClick}>
      {imageContainer(icon, { width: 32, height: 32, label })}
    </Abutton>
  );
}

export interface InviteCodeDialogProps {
  code: string;
  /**
   * Wired to taps beside the buttons. This page does not call it for copying or sharing, so the
   * dialog stays up after either until the person taps elsewhere.
   */
  onClose: () => void;
  onCopy: () => void;
  onShareWechat: () => void;
}

/** The invitation-code dialog's page: a tap anywhere but on its buttons closes it. */
export function InviteCodeDialog({ code, onClose, onCopy, onShareWechat }: InviteCodeDialogProps) {
  // The text breaks into three lines by itself, the code on the second; the limit of five leaves
  // two more for a code long enough to wrap.
  return (
    <DialogBackdrop testID="invite-code-dialog" onTapBeside={onClose}>
      <DialogFrame
        icon={SUCCESS_ICON}
        iconLabel="成功"
        title="邀请码"
        padding={{ top: L(30), bottom: L(30) }}
        borderRadius={L(18)}
      >
        {fontGrey(`请复制您的健康码\n${code}\n快来吧~`, 14, {
          bold: false,
          maxLines: 5,
          textAlign: 'center',
          margin: { top: L(30) },
        })}
        <View style={{ marginTop: L(30) }}>{dialogButton('复制', onCopy)}</View>
        <View style={[styles.row, { marginTop: L(20) }]}>
          {/* The QQ button takes the tap and does nothing. */}
          {shareButton(QQ_ICON, 'QQ', () => undefined)}
          {shareButton(WECHAT_ICON, '微信', onShareWechat, { left: L(20) })}
        </View>
      </DialogFrame>
    </DialogBackdrop>
  );
}
