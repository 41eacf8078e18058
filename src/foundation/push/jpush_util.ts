import { platform } from '../../platform';
import type { PushNotification, PushService } from '../../platform/push';
import { buildSettings } from '../config/build_settings';
import { G } from '../g/g';
import { nullText } from '../json/dart_text';
import { LogHelper } from '../log/log_helper';
import { isDebugBuild } from '../log/logger';
import { sessionView } from '../session_view';
import { onReset } from '../../platform/seam';

const CHANNEL = 'developer-default';
const APP_KEY = /^[0-9a-f]{24}$/;

const log = new LogHelper();

/** The service whose handlers are installed; each service gets them once. */
let handlersOn: PushService | null = null;

function started(what: string, call: Promise<void>): void {
  call.catch((error: unknown) => log.e(`推送${what}失败: ${(error as Error).message}`));
}

function onOpen(): void {
  G.hideMessage = true;
  G.pushNamed('/echo');
}

function onReceive(notification: PushNotification): void {
  console.log(`jpushTag接收到的数据为： + ${nullText(notification.content)}`);
  G.showTopNotify('收到新通知！请进入消息中心查看！');
  G.hideMessage = true;
}

/** Connects the app to the push service after a sign-in: one tag, the person's id. */
export class JpushUtil {
  /** Starts the set-up without waiting for the service; again later, it only moves the tag. */
  static jPushInit(): void {
    const personId = sessionView().personId();
    // A shared tag would bring every untagged person the same notifications.
    if (personId === null || personId === '') {
      log.w('没有登录用户, 不设置推送');
      return;
    }
    const appKey = buildSettings().pushAppKey;
    if (!APP_KEY.test(appKey)) {
      log.e('推送应用key无效, 不设置推送');
      return;
    }
    const push = platform().push;
    started('恢复', push.resume());
    started(
      '初始化',
      push.setup({ appKey, channel: CHANNEL, production: true, debug: isDebugBuild() }),
    );
    started('设置标签', push.setTags([personId]));
    if (platform().deviceInfo.os() === 'ios') {
      started('权限申请', push.requestPermission({ sound: true, alert: true, badge: true }));
    }
    if (handlersOn === push) return;
    try {
      push.setHandlers({ onOpenNotification: onOpen, onReceiveNotification: onReceive });
      handlersOn = push;
    } catch (error) {
      log.e(`推送处理注册失败: ${(error as Error).message}`);
    }
  }

  /** Drops every tag (logout); without waiting. */
  static cleanTags(): void {
    started('清除标签', platform().push.cleanTags());
  }

  /** Forgets which service has the handlers (tests). */
  static reset(): void {
    handlersOn = null;
  }
}

onReset('JpushUtil', () => JpushUtil.reset());
