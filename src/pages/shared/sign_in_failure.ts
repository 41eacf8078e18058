import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { signInFailedText } from '../../foundation/utils/short_reason';

const log = new LogHelper();

/**
 * Runs a sign-in of the session. The session reports a person whose data cannot be loaded
 * itself; anything else that still fails once the server has accepted the sign-in is shown
 * the same way ("登录失败：" with its reason) and the sign-in counts as failed, so the page stays.
 */
export async function signInOrSay(signIn: () => Promise<boolean>): Promise<boolean> {
  try {
    return await signIn();
  } catch (error) {
    log.e(`登录失败: ${error instanceof Error ? error.message : String(error)}`);
    G.showToast(signInFailedText(error));
    return false;
  }
}
