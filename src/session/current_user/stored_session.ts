// The session as the phone keeps it: the two tokens, in the platform's secure storage under
// one key. The text is never logged.
import { jsonText } from '../../foundation/json/json_text';
import { ReadError, asObject, optMap, optText } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { User } from '../../model/user/user';
import { platform } from '../../platform';

const PERSIST_CACHE_LAST_USER_HOME_INFO = 'PERSIST_CACHE_LAST_USER_HOME_INFO';

export interface StoredSession {
  accessToken: string | null;
  refreshToken: string | null;
  /** Read when present; no writer writes it, so it is an empty user otherwise. */
  user: User;
}

const log = new LogHelper();

/** The stored session, or null when none is stored or it cannot be read. */
export async function readStoredSession(): Promise<StoredSession | null> {
  const text = await platform().secureStore.getItem(PERSIST_CACHE_LAST_USER_HOME_INFO);
  if (text === null) return null;
  log.d('session read');
  try {
    const map = asObject(JSON.parse(text), 'session');
    return {
      accessToken: optText(map, 'accessToken'),
      refreshToken: optText(map, 'refreshToken'),
      user: User.fromJson(optMap(map, 'userInfo')),
    };
  } catch (error) {
    if (!(error instanceof SyntaxError) && !(error instanceof ReadError)) throw error;
    // Not the message: it could quote a token.
    log.w('保存的会话无法读取, 需要重新登录');
    return null;
  }
}

/** Stores exactly {"accessToken", "refreshToken"}, in that order. */
export async function writeStoredSession(
  accessToken: string | null,
  refreshToken: string | null,
): Promise<void> {
  const text = jsonText({ accessToken, refreshToken });
  await platform().secureStore.setItem(PERSIST_CACHE_LAST_USER_HOME_INFO, text);
  log.d('session saved');
}
