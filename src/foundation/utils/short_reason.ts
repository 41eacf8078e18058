/** A reason short enough for a toast: the first line of the error, cut at this length. */
const REASON_LENGTH = 40;

/** The first line of the error's message, cut short. */
function shortReason(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const line = message.split('\n', 1)[0]!.trim();
  if (line === '') return '未知错误';
  return line.length > REASON_LENGTH ? `${line.slice(0, REASON_LENGTH)}…` : line;
}

/** What a sign-in that the server accepted but that could not be finished shows. */
export function signInFailedText(error: unknown): string {
  return `登录失败：${shortReason(error)}`;
}
