import { type ReactElement, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { RouteName } from '../../foundation/g/route_map';
import { LogHelper } from '../../foundation/log/log_helper';
import { PERSIST_AGREE_PRIVACY_KEY, TolvPrivacy } from '../../foundation/privacy/tolv_privacy';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { pushDialogRoute } from '../../ui/dialog/dialog_route';
import { WARNING } from '../../ui/image/toolkit_images';
import { L, screenWidth } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { PrivacyAgreement, UserAgreement } from '../agreement';
import { DialogBackdrop, DialogFrame } from '../../ui/dialog/dialog_frame';

/** The consent dialog's text box is this high on every screen. */
const TEXT_BOX_HEIGHT = 300;

const log = new LogHelper();

function logFailure(what: string) {
  return (error: unknown) => log.e(`${what}失败: ${String(error)}`);
}

/** Takes or withdraws the consent and stores it at once ("true" or "false"), without waiting. */
export function setAgreePrivacy(value: boolean): void {
  TolvPrivacy.instance.agreePrivacy = value;
  G.setStringItem(PERSIST_AGREE_PRIVACY_KEY, value ? 'true' : 'false').catch(
    logFailure('保存隐私同意'),
  );
}

function link(text: string, route: RouteName): ReactElement {
  return (
    <Pressable accessibilityRole="link" onPress={() => G.pushNamed(route)}>
      {fontGrey(text, 12, { color: palette().primary })}
    </Pressable>
  );
}

/** "《服务条款》和《隐私政策》": each title opens its agreement page on top. */
export function showEntry(): ReactElement {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {link('《服务条款》', '/userAgreement')}
      {fontGrey('和', 12)}
      {link('《隐私政策》', '/privacyAgreement')}
    </View>
  );
}

/** Both agreements, one after the other, in a scrolling box 300 high. */
export function privacyText(): ReactElement {
  return (
    <View style={{ height: TEXT_BOX_HEIGHT, width: screenWidth() * 0.8 }}>
      <ScrollView
        testID="privacy-text"
        persistentScrollbar
        contentContainerStyle={{ paddingLeft: 16, paddingRight: 16 }}
      >
        <View>{UserAgreement.textContext()}</View>
        <View>{PrivacyAgreement.textContext()}</View>
      </ScrollView>
    </View>
  );
}

interface PrivacyButtonProps {
  text: string;
  color: string;
  onClick: () => void;
  borderColor?: string | null;
}

function PrivacyButton({ text, color, onClick, borderColor }: PrivacyButtonProps) {
  return (
    <Abutton
      width={60}
      height={32}
      color={color}
      borderColor={borderColor ?? palette().transparent}
      onClick={onClick}
    >
      {fontWhite(text, 14)}
    </Abutton>
  );
}

interface ConsentDialogProps {
  onAgree: () => unknown;
}

/**
 * "同意" runs `onAgree` (once), "拒绝" ends the app, and a tap anywhere else, the text
 * included, closes the dialog without consent.
 */
function ConsentDialog({ onAgree }: ConsentDialogProps) {
  const c = palette();
  // A second tap while the dialog closes would close the page below it.
  const answered = useRef(false);
  const answer = (action: () => unknown) => {
    if (answered.current) return;
    answered.current = true;
    Promise.resolve().then(action).catch(logFailure('隐私弹窗操作'));
  };
  return (
    <DialogBackdrop testID="privacy-dialog" onTapBeside={() => answer(() => G.pop())}>
      <DialogFrame
        icon={WARNING}
        title="用户协议与隐私政策"
        titleOptions={{ margin: { bottom: L(16) } }}
        width={screenWidth() * 0.9}
        padding={{ top: L(32), bottom: L(32) }}
      >
        {privacyText()}
        <View
          style={{
            width: L(136),
            marginTop: L(20),
            flexDirection: 'row',
            justifyContent: 'space-between',
          }}
        >
          <PrivacyButton text="同意" color={c.primary} onClick={() => answer(onAgree)} />
          <PrivacyButton
            text="拒绝"
            color={c.transparent}
            onClick={() => G.closeAPP()}
            borderColor={c.primary}
          />
        </View>
      </DialogFrame>
    </DialogBackdrop>
  );
}

/**
 * Shows the consent dialog over every page and returns at once; `onAgree` is the action of
 * "同意" and closes the dialog itself.
 */
export async function showToast(onAgree: () => unknown): Promise<void> {
  pushDialogRoute(<ConsentDialog onAgree={onAgree} />);
}
