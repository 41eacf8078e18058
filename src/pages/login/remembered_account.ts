import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { GlobalCache, PERSIST_LOGIN_USER_KEY } from '../../session/cache/global_cache';

const log = new LogHelper();

/** The account name typed last at the password sign-in, "" when none. */
export function rememberedAccount(): string {
  return GlobalCache.getGlobalCacheSafe().username;
}

/** Keeps the account name for the next sign-in, in memory and stored. */
export function rememberAccount(account: string): void {
  GlobalCache.getGlobalCacheSafe().username = account;
  G.setStringItem(PERSIST_LOGIN_USER_KEY, account).catch((error: unknown) =>
    log.e(`保存登录账号失败: ${String(error)}`),
  );
}
