import { G } from '../../foundation/g/g';
import { overlayHost } from '../../foundation/g/overlay_host';
import { LogHelper } from '../../foundation/log/log_helper';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { PageModel } from '../../model/base/page_model';
import { platform } from '../../platform';
import { CacheIndex } from '../../session/cache_size';
import type { CurrentHome } from '../../session/current_home/current_home';
import type { CurrentUser } from '../../session/current_user/current_user';
import { logFailure } from '../shared/log_failure';

/** Clearing the cache may take longer than the default 3 s of a loading overlay. */
export const CLEAR_CACHE_LOADING_MS = 10_000;

const log = new LogHelper();

export interface SettingState {
  /** The measured size of the app's files; "0M" until measured. */
  readonly cacheSize: string;
}

/** What the settings page asks of the session. */
export interface SettingSession {
  readonly user: Pick<CurrentUser, 'logout'>;
  readonly home: Pick<CurrentHome, 'changeHome' | 'operateRecord'>;
}

/**
 * The settings page's requests: measuring and clearing the app's files, the MQTT link and
 * logging out. The questions before them are the page's.
 */
export class SettingModel extends PageModel<SettingState> {
  private loggingOut = false;

  constructor(private readonly session: SettingSession) {
    super({ cacheSize: '0M' });
  }

  async measure(): Promise<void> {
    const cacheSize = await CacheIndex.calcCacheSize();
    this.set({ cacheSize });
    log.i('数据缓存', cacheSize);
  }

  /**
   * Empties the stored data and the caches, then loads the current home again and measures;
   * the home switch starts only once the clearing has finished, so the two never meet in
   * the store.
   */
  async clearCache(): Promise<void> {
    G.closeWidget();
    const { home } = this.session;
    const homeId = home.operateRecord.homeId;
    // Shown over any loading overlay still open, and closed by the clearing alone.
    const closeLoading = overlayHost().showLoading('正在清理...', CLEAR_CACHE_LOADING_MS);
    let cleared = false;
    try {
      await G.clearCache();
      cleared = true;
    } catch (error) {
      logFailure('清除缓存失败')(error);
    }
    closeLoading();
    G.showToast(cleared ? '缓存已清除' : '清除缓存失败');
    await home.changeHome(homeId);
    await this.measure();
  }

  /** "好的" of the link's state: connects again and closes the dialog. */
  reconnect(): void {
    Mqtt.doConnect().catch(logFailure('MQTT重连失败'));
    G.closeWidget();
  }

  /**
   * Logs out once, however often "退出" is tapped before the login page shows; the push
   * tags go after it, and only then is the success told. A failed logout may be tried again.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    G.showLoading('正在退出登录');
    let done = false;
    try {
      done = await this.session.user.logout();
    } catch (error) {
      logFailure('退出登录失败')(error);
    }
    if (done) {
      try {
        await platform().push.cleanTags();
      } catch (error) {
        logFailure('清除推送标签失败')(error);
      }
      G.showToast('退出登录成功');
    } else {
      this.loggingOut = false;
      G.showToast('退出登录失败');
    }
  }
}
