import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';

const log = new LogHelper();

/** A reason short enough for a toast: the first line of the error, cut at this length. */
const REASON_LENGTH = 40;

/** The first line of the error's message, cut short. */
export function shortReason(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const line = message.split('\n', 1)[0]!.trim();
  if (line === '') return '未知错误';
  return line.length > REASON_LENGTH ? `${line.slice(0, REASON_LENGTH)}…` : line;
}

/**
 * Runs a sign-in of the session. Once the server has accepted it, loading the person's data
 * (their database, the home switch and its pulls) can still fail: that failure is shown as
 * "登录失败：" with its reason and the sign-in counts as failed, so the page stays.
 */
export async function signInOrSay(signIn: () => Promise<boolean>): Promise<boolean> {
  try {
    return await signIn();
  } catch (error) {
    log.e(`登录失败: ${error instanceof Error ? error.message : String(error)}`);
    G.showToast(`登录失败：${shortReason(error)}`);
    return false;
  }
}
