/*
 * Shows the sign-in page and leads on to password sign-in, to registration by phone or mail, or to
 * WeChat. The first two go through `checkPrivacy`, which runs the step at once when consent is
 * stored and otherwise opens the consent dialog with that step as its follow-up. The consent lives
 * in `TolvPrivacy.instance`, outside React, so the handlers that change it call `rebuild` to
 * redraw the checkbox. Effects add the consent timer, the chat listener and the back-key listener,
 * and hand React the cleanup for each.
 */
import { useCallback, useEffect } from 'react';
import { BackHandler, Pressable, View } from 'react-native';

import { buildSettings } from '../../foundation/config/build_settings';
import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { topRouteKey } from '../../foundation/page_state/top_route';
import { TolvPrivacy } from '../../foundation/privacy/tolv_privacy';
import { platform } from '../../platform';
import type { ChatAuthResponse } from '../../platform/chat_sdk';
import { clock } from '../../platform/clock';
import { longAButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { modalBottom } from '../../ui/dialog/modal_bottom';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { LOGO2 } from '../../ui/image/toolkit_images';
import { L } from '../../ui/layout/scale';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { setAgreePrivacy, showEntry, showToast } from './privacy';
import { sameAuthResponse, sendWxAuth, wxSignIn } from '../shared/wechat_sign_in';

export const CHECKED = 'lib/assets/images/common/inCheck.png';
export const UNCHECKED = 'lib/assets/images/common/unCheck.png';
export const WECHAT_ICON = 'lib/assets/images/333/wx1.png';

/** The consent is asked for this long after the page opens. */
const CONSENT_DELAY_MS = 50;

const log = new LogHelper();

/**
 * Builds a rejection handler and adds 失败 itself, so `what` is passed without it: "微信登录" logs
 * "微信登录失败: …".
 */
function logFailure(what: string) {
  return (error: unknown) => log.e(`${what}失败: ${String(error)}`);
}

/** Registers the app with the chat SDK and tells the console whether the chat app is there. */
async function setUpChatSdk(): Promise<void> {
  const sdk = platform().chatSdk;
  try {
    await sdk.register(buildSettings().wechatAppId, buildSettings().wechatUniversalLink);
  } catch (error) {
    // A failed registration is only logged, so the check below still runs; a rejection there goes
    // to the caller's `catch`.
    log.e(`微信注册失败: ${String(error)}`);
  }
  console.log(`is installed ${String(await sdk.isInstalled())}`);
}

function useLoginPageState() {
  const { rebuild } = usePageRebuild();

  const agreePrivacy = useCallback(
    async (callback: () => void) => {
      // The order matters. Consent is stored first so that the rebuild draws the tick, and the
      // dialog is popped before `callback` runs, because the callback may push a page and a later
      // pop would then take that page away instead.
      setAgreePrivacy(true);
      await G.pop();
      rebuild();
      callback();
    },
    [rebuild],
  );

  const checkPrivacy = useCallback(
    (callback: () => void) => {
      // Read at the time of the call, not at the last render, so a change made in between counts.
      if (TolvPrivacy.instance.agreePrivacy) {
        callback();
        return;
      }
      // Closing the dialog without agreeing drops `callback`; the person has to tap again.
      showToast(() => agreePrivacy(callback)).catch(logFailure('显示隐私弹窗'));
    },
    [agreePrivacy],
  );

  // `index` is the position in the list given to `modalBottom` below, so both must change
  // together. Any value but 0 and 1 does nothing.
  const onNextPage = useCallback((index: number) => {
    if (index === 0) {
      console.log('点击了手机号码注册');
      G.pushNamed('/register', { arguments: { type: 0 } });
    } else if (index === 1) {
      console.log('点击了邮箱注册');
      G.pushNamed('/register', { arguments: { type: 1 } });
    }
  }, []);

  const toggleConsent = useCallback(() => {
    // Works in both directions without the dialog: ticking the box counts as consent too.
    setAgreePrivacy(!TolvPrivacy.instance.agreePrivacy);
    rebuild();
  }, [rebuild]);

  // Without stored consent the dialog comes up over the page once it shows.
  useEffect(() => {
    // The empty step means that agreeing to this first question opens nothing. Leaving the page
    // within the 50 ms clears the timer, so the dialog cannot come up over another page.
    const timer = clock.setTimeout(() => checkPrivacy(() => undefined), CONSENT_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [checkPrivacy]);

  useEffect(() => {
    setUpChatSdk().catch(logFailure('微信初始化'));
    // A plain variable rather than state, so a repeat is recognised even when it arrives before
    // the next render.
    let last: ChatAuthResponse | null = null;
    try {
      return platform().chatSdk.onAuthResponse((response) => {
        if (last !== null && sameAuthResponse(last, response)) return;
        // Remembered before the sign-in starts, so the same answer arriving while that still runs
        // is dropped too.
        last = response;
        rebuild();
        wxSignIn(response).catch(logFailure('微信登录'));
      });
    } catch (error) {
      log.e(`微信授权监听失败: ${String(error)}`);
      return undefined;
    }
  }, [rebuild]);

  // The back key on this page closes the app: the launch page below is never shown again.
  useEffect(() => {
    // Taken while the page mounts, to be compared with the top route at each press.
    const ownKey = topRouteKey();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the press on to listeners added earlier, so a page or dialog on top is closed
      // in the usual way. Without a key of its own the page never claims the press.
      if (ownKey === null || topRouteKey() !== ownKey) return false;
      G.closeAPP();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return { checkPrivacy, onNextPage, toggleConsent };
}

/** The sign-in page: password sign-in and registration behind the consent, and WeChat. */
export function Login() {
  const { checkPrivacy, onNextPage, toggleConsent } = useLoginPageState();
  const c = palette();

  const openPasswordLogin = () => G.pushNamed('/login_password');
  // Opens the sheet over this page; the choice comes back to `onNextPage` as an index.
  const showRegisterChoice = () =>
    modalBottom(onNextPage, ['手机号码注册', '邮箱地址注册'], '请选择注册方式');

  const thirdPartLogin = () => (
    <View style={{ marginTop: L(16), alignItems: 'center' }}>
      <Pressable
        testID="wechat-login"
        accessibilityRole="button"
        onPress={() => {
          sendWxAuth().catch(logFailure('微信授权'));
        }}
      >
        {squareIcon(WECHAT_ICON, 28)}
      </Pressable>
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <View
        style={{ position: 'absolute', top: L(130), left: 0, width: L(375), alignItems: 'center' }}
      >
        {imageContainer(LOGO2, { width: 180, height: 150 })}
      </View>
      <View style={{ position: 'absolute', left: L(40), bottom: L(40) }}>
        {longAButton('登录', c.primary, () => checkPrivacy(openPasswordLogin))}
        {longAButton('注册', c.darkGrey, () => checkPrivacy(showRegisterChoice), {
          borderColor: c.transparent,
        })}
        <View style={{ marginTop: L(16), flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID="privacy-checkbox" accessibilityRole="checkbox" onPress={toggleConsent}>
            {squareIcon(TolvPrivacy.instance.agreePrivacy ? CHECKED : UNCHECKED, 20)}
          </Pressable>
          <View style={{ marginLeft: L(4) }}>{showEntry()}</View>
        </View>
        {G.isAndroid ? thirdPartLogin() : null}
      </View>
    </View>
  );
}
