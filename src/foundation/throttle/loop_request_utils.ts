import { type TimerHandle, clock } from '../../platform/clock';
import { LogHelper } from '../log/log_helper';
import { onReset } from '../../platform/seam';

/** An operation passed through the throttle; its result is not used. */
export type LoopOperation = () => Promise<unknown> | unknown;

const SLIDE_WAIT_MS = 666;
const CLICK_WAIT_MS = 1500;
const UNLOCK_DELAY_MS = 500;

let reqFlag = 0;
let lastCallbackTemp: LoopOperation | null = null;
let _timer: TimerHandle | null = null;

/**
 * The app-wide operation throttle: the first operation runs at once; while the lock is held
 * later ones collapse into the latest, which runs after a quiet wait. The lock is freed
 * 500 ms after a run ends. Slide and click submissions share the one lock.
 */
export class LoopRequestUtils {
  /** The lock: 0 free, 1 held. */
  static get REQ_FLAG(): number {
    return reqFlag;
  }

  static onLoopSlide(operation: LoopOperation): void {
    LoopRequestUtils._doOnLoop(operation, SLIDE_WAIT_MS);
  }

  static onLoopClick(operation: LoopOperation): void {
    LoopRequestUtils._doOnLoop(operation, CLICK_WAIT_MS);
  }

  /** Back to a free lock with nothing waiting (tests). */
  static reset(): void {
    clock.clearTimeout(_timer);
    _timer = null;
    lastCallbackTemp = null;
    reqFlag = 0;
  }

  private static _doOnLoop(operation: LoopOperation, wait: number): void {
    console.log('===================>');
    console.log(`===================> ${reqFlag}`);
    console.log('===================>');
    if (reqFlag === 0) {
      void LoopRequestUtils._doExcute(operation);
      return;
    }
    // The waiting one is replaced and never runs.
    lastCallbackTemp = operation;
    clock.clearTimeout(_timer);
    _timer = clock.setTimeout(() => void LoopRequestUtils.onTimer(), wait);
  }

  /** Runs the operation under the lock; true when it completed without failing. */
  private static async _doExcute(operation: LoopOperation): Promise<boolean> {
    reqFlag = 1;
    try {
      await operation();
      return true;
    } catch (error) {
      new LogHelper().e(error);
      return false;
    } finally {
      // Also after a failure, so a failing operation never keeps the lock.
      clock.setTimeout(() => {
        console.log('======> 解锁');
        reqFlag = 0;
      }, UNLOCK_DELAY_MS);
    }
  }

  private static async onTimer(): Promise<void> {
    console.log('定时器回调!!!!!!!!!!!!!!');
    _timer = null;
    // Taken now, so an operation submitted while this one runs keeps its own turn.
    const operation = lastCallbackTemp;
    lastCallbackTemp = null;
    if (!operation) return;
    const completed = await LoopRequestUtils._doExcute(operation);
    if (completed) reqFlag = 0;
  }
}

onReset('LoopRequestUtils', () => LoopRequestUtils.reset());
