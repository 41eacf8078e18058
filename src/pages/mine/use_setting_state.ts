import { useCallback, useEffect, useRef, useState } from 'react';

import { G } from '../../foundation/g/g';
import { overlayHost } from '../../foundation/g/overlay_host';
import { LogHelper } from '../../foundation/log/log_helper';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { MqttStatusTool } from '../../messaging/mqtt/mqtt_status_tool';
import { platform } from '../../platform';
import { CacheIndex } from '../../session/cache_size';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useSession } from '../../session/session_scope';
import { logFailure } from '../shared/log_failure';

/** Clearing the cache may take longer than the default 3 s of a loading overlay. */
export const CLEAR_CACHE_LOADING_MS = 10_000;

const WARNING = 'lib/assets/images/common/warning.png';

const log = new LogHelper();

/**
 * Empties the stored data and the caches, then loads the current home again; the home
 * switch starts only once the clearing has finished, so the two never meet in the store.
 */
async function clearAndReload(home: CurrentHome): Promise<void> {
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
}

/**
 * The settings page's state: the measured size of the app's files and the three dialogs
 * (clearing the cache, the MQTT link, logging out).
 */
export function useSettingState() {
  const [cacheSize, setCacheSize] = useState('0M');
  const loggingOut = useRef(false);
  const { user, home } = useSession();

  const measure = useCallback(
    () =>
      CacheIndex.calcCacheSize().then((text) => {
        setCacheSize(text);
        log.i('数据缓存', text);
      }),
    [],
  );

  useEffect(() => {
    measure().catch(logFailure('缓存大小计算失败'));
  }, [measure]);

  const showClearCache = useCallback(() => {
    const clear = async () => {
      G.closeWidget();
      await clearAndReload(home);
      await measure();
    };
    G.showWidget(
      ['当前缓存大小为' + cacheSize, 'app将会重新加载(可以解决资源错误问题)', '是否确认清除缓存？'],
      {
        title: '清除',
        assetsImg: WARNING,
        left_text: '清除',
        left_func: () => void clear().catch(logFailure('清除缓存失败')),
        right_text: '取消',
      },
    );
  }, [cacheSize, home, measure]);

  const showNetworkStatus = useCallback(() => {
    G.showWidget(MqttStatusTool.showMqttStateDesc(), {
      title: 'MQTT 订阅状态 ',
      assetsImg: WARNING,
      left_text: '好的',
      left_func: () => {
        Mqtt.doConnect().catch(logFailure('MQTT重连失败'));
        G.closeWidget();
      },
      right_text: '',
    });
  }, []);

  const showLogout = useCallback(() => {
    // The logout runs once, however often "退出" is tapped before the login page shows.
    const logout = async () => {
      if (loggingOut.current) return;
      loggingOut.current = true;
      G.showLoading('正在退出登录');
      let done = false;
      try {
        done = await user.logout();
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
        loggingOut.current = false;
        G.showToast('退出登录失败');
      }
    };
    G.showWidget(
      [
        '退出登录后，将无法接收到任何的消息提',
        '示，以及无法再对设备进行操控，',
        '确定要退出登录吗？',
      ],
      {
        title: '退出登录 ',
        assetsImg: WARNING,
        left_text: '退出',
        left_func: () => void logout(),
        right_text: '取消',
      },
    );
  }, [user]);

  return { cacheSize, showClearCache, showNetworkStatus, showLogout };
}
