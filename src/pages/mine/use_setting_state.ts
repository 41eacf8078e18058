/*
 * Supplies the settings page with the cache size text and three callbacks, each opening a dialog
 * through `G.showWidget`. One model built from the session serves them all: an effect starts the
 * measurement, the size comes back through the model's state, and the cache question quotes it.
 * Clearing, reconnecting and logging out run from the left button's handler, not from opening the
 * dialog.
 */
import { useCallback, useEffect } from 'react';

import { G } from '../../foundation/g/g';
import { MqttStatusTool } from '../../messaging/mqtt/mqtt_status_tool';
import { usePageModel } from '../../model/base/page_model';
import { useSession } from '../../session/session_scope';
import { logFailure } from '../shared/log_failure';
import { SettingModel } from './setting_model';

export { CLEAR_CACHE_LOADING_MS } from './setting_model';

const WARNING = 'lib/assets/images/common/warning.png';

/**
 * The settings page's model and its three questions (clearing the cache, the MQTT link,
 * logging out).
 */
export function useSettingState() {
  const session = useSession();
  const model = usePageModel(() => new SettingModel(session));
  const { cacheSize } = model.state;

  useEffect(() => {
    // The effect doesn't await this promise, so the catch is what keeps a failed measurement from
    // ending as an unhandled rejection.
    model.measure().catch(logFailure('缓存大小计算失败'));
  }, [model]);

  // `cacheSize` has to stay in the dependency list: the text is joined when the dialog opens, and
  // a stale callback would quote an earlier size.
  const showClearCache = useCallback(() => {
    G.showWidget(
      ['当前缓存大小为' + cacheSize, 'app将会重新加载(可以解决资源错误问题)', '是否确认清除缓存？'],
      {
        title: '清除',
        assetsImg: WARNING,
        left_text: '清除',
        left_func: () => void model.clearCache().catch(logFailure('清除缓存失败')),
        right_text: '取消',
      },
    );
  }, [cacheSize, model]);

  const showNetworkStatus = useCallback(() => {
    // Asked for at each opening, so the text is as of that moment.
    G.showWidget(MqttStatusTool.showMqttStateDesc(), {
      title: 'MQTT 订阅状态 ',
      assetsImg: WARNING,
      left_text: '好的',
      left_func: () => model.reconnect(),
      right_text: '',
    });
  }, [model]);

  const showLogout = useCallback(() => {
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
        left_func: () => void model.logout(),
        right_text: '取消',
      },
    );
  }, [model]);

  return { cacheSize, showClearCache, showNetworkStatus, showLogout };
}
