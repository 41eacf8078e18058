/*
 * Reacts to lifecycle changes of the app through one subscription held in module state. A pause
 * saves a flag with the current clock time; a later resume draws that flag and, if it is set and
 * old, switches to the recorded home again. The flag is cleaned after that attempt.
 */
import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { RecoverFlag } from '../../foundation/recover/recover_flag';
import { RecoverWorld } from '../../foundation/recover/recover_world';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { clock } from '../../platform/clock';
import { CurrentHome } from './current_home';
import { onReset } from '../../platform/seam';

const log = new LogHelper();

let unsubscribe: (() => void) | null = null;

/**
 * The dashboard's handling of the app's lifecycle: going to the background leaves a marker,
 * and coming back after more than a minute loads the current home again.
 */
export class BackgroundReturn {
  /** Starts listening (the tab-bar page, once); gives the stop function. */
  static watch(): () => void {
    // A second call while listening keeps the first subscription, so one change is not handled
    // twice. The handler's promise is not awaited here, so its rejection is caught and logged.
    unsubscribe ??= platform().appLifecycle.onChange((state) => {
      BackgroundReturn.onLifecycle(state).catch((error: unknown) =>
        log.e(`前台恢复处理失败: ${(error as Error).message}`),
      );
    });
    return BackgroundReturn.stop;
  }

  static stop(): void {
    unsubscribe?.();
    // Cleared so that a later watch subscribes anew; a repeated stop does nothing.
    unsubscribe = null;
  }

  static async onLifecycle(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'inactive':
        console.log('这个是状态11111111');
        return;
      case 'paused':
        console.log('这个是状态33333>>>>...后台');
        RecoverWorld.saveFlag(new RecoverFlag(true, clock.now()));
        return;
      case 'detached':
        console.log('这个是状态44444>>>>...好像是断网了');
        return;
      case 'resumed':
        await BackgroundReturn.resume();
        return;
    }
  }

  private static async resume(): Promise<void> {
    const flag = await RecoverWorld.drawFlag();
    console.log(`切换到前台 ===> ${flag.toString()}`);
    try {
      if (flag.flag && flag.isOld()) {
        const home = CurrentHome.instance;
        await home.changeHome(home.operateRecord.homeId);
        G.showToast('后台切入重新初始化');
      }
    } finally {
      // Cleaned even when the flag was too young or the switch threw, so the next resume doesn't
      // act on this pause.
      RecoverWorld.clean();
    }
  }

  /** Stops listening (tests). */
  static reset(): void {
    BackgroundReturn.stop();
  }
}

onReset('BackgroundReturn', () => BackgroundReturn.reset());
