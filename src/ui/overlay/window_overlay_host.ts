/*
 * Adapts the overlay calls of the foundation layer to GlobalWindowUtil, and the city picker to
 * whichever one was installed. Failures of notifications and dialogs are logged, not passed to the
 * caller.
 */
import type { CityChoice, OverlayHost } from '../../foundation/g/overlay_host';
import { LogHelper } from '../../foundation/log/log_helper';
import { GlobalWindowUtil } from './global_window_util';
import { seam } from '../../platform/seam';

type CityPicker = () => Promise<CityChoice | null>;

const cityPicker = seam<CityPicker>('the city picker');

/** Installed by the bottom pickers, which own the province/city/district picker. */
export function setCityPicker(picker: CityPicker | null): void {
  cityPicker.set(picker);
}

function logFailure(what: string) {
  return (error: unknown) => new LogHelper().e(`${what}失败: ${(error as Error).message}`);
}

/** `G`'s overlays on `GlobalWindowUtil`. */
export const windowOverlayHost: OverlayHost = {
  showToast(msg) {
    GlobalWindowUtil.toast(msg);
  },
  showLoading(text, durationMs) {
    GlobalWindowUtil.showLoading(text, durationMs);
    // The closer is read right after the call, so showLoading must have set it by the time it
    // returns.
    return GlobalWindowUtil.closeLoading!;
  },
  closeLoading() {
    GlobalWindowUtil.closeLoading?.();
  },
  showTopNotify(msg, options) {
    GlobalWindowUtil.topNotify(msg, options).catch(logFailure('通知'));
  },
  showDialog(content, options) {
    // The promise is not awaited, because the caller needs the closer at once.
    GlobalWindowUtil.showWidget(content, options).catch(logFailure('弹窗'));
    return GlobalWindowUtil.closeWidgetFunc!;
  },
  showCityPicker() {
    // A missing picker gives a rejected promise, not a synchronous throw.
    if (!cityPicker.isSet())
      return Promise.reject(new Error(`${cityPicker.name} is not installed`));
    return cityPicker.get()();
  },
};
