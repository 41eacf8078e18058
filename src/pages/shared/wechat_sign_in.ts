import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { JpushUtil } from '../../foundation/push/jpush_util';
import type { ChatAuthResponse } from '../../platform/chat_sdk';
import { CurrentUser } from '../../session/current_user/current_user';
import { serviceOrSay } from '../../ui/service/missing_service';
import { signInOrSay } from './sign_in_failure';

/** The state of an authorisation for signing in; "1" is the binding of the profile page. */
export const SIGN_IN_STATE = '0';
const SCOPE = 'snsapi_userinfo';

const log = new LogHelper();

/**
 * Asks the chat app for an authorisation (a sign-in unless another `state` is given); the
 * answer arrives on the SDK's stream. `logInstalled` writes the installed check to the console.
 */
export async function sendWxAuth(
  state: string = SIGN_IN_STATE,
  { logInstalled = false }: { logInstalled?: boolean } = {},
): Promise<void> {
  const sdk = serviceOrSay('chatSdk');
  if (sdk === null) return;
  let sent = false;
  try {
    const installed = await sdk.isInstalled();
    if (logInstalled) console.log(`is installed ${String(installed)}`);
    if (installed) {
      await sdk.sendAuth({ scope: SCOPE, state });
      sent = true;
    }
  } catch (error) {
    log.e(`微信授权请求失败: ${String(error)}`);
  }
  G.showToast(sent ? '请授权登录' : '请先下载微信app');
}

/** Two answers alike; the stream hands the same answer over only once. */
export function sameAuthResponse(a: ChatAuthResponse, b: ChatAuthResponse): boolean {
  return a.errCode === b.errCode && a.code === b.code && a.state === b.state;
}

/**
 * The sign-in with an authorisation answer: a known account signs in and opens the
 * dashboard alone on the stack; an unknown one goes on to the account completion.
 */
export async function wxSignIn(response: ChatAuthResponse): Promise<void> {
  if (response.state !== SIGN_IN_STATE) return;
  // Refused in the chat app: there is no code to ask the server with.
  if (response.code === null || response.code === '') {
    log.w(`微信授权未完成: ${response.errCode}`);
    return;
  }
  const session = CurrentUser.instance;
  const exist = await session.wxUserIsExist(response.code);
  // A refused check has shown the server's message; without both values nothing can follow.
  if (exist.openId === null || exist.token === null) return;
  if (!exist.present) {
    G.pushNamed('/personal_info', {
      arguments: { type: 0, openId: exist.openId, token: exist.token },
    });
    return;
  }
  const { openId, token } = exist;
  if (!(await signInOrSay(() => session.wxLogin(openId, token)))) return;
  JpushUtil.jPushInit();
  G.pushNamed('/index');
}
