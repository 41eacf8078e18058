import type { ReactNode } from 'react';

import { clock } from '../clock';
import { LogHelper } from '../log/log_helper';
import { type ResponseMap, isOutOfTime, isSuccess, msgText } from '../request/response_map';
import { type CityChoice, type DialogOptions, overlayHost } from './overlay_host';

let closeLoadingFn: (() => void) | null = null;
let closeWidgetFn: (() => void) | null = null;

/** The app's static utility class: overlays, navigation, preferences and lookups from anywhere. */
export class G {
  static get log(): LogHelper {
    return new LogHelper();
  }

  // Overlays

  static showToast(msg: string): void {
    overlayHost().showToast(msg);
  }

  /** Replaces any loading overlay; the new one closes itself after `duration` ms (3 s). */
  static showLoading(text: string, options: { duration?: number } = {}): void {
    G.closeLoading();
    closeLoadingFn = overlayHost().showLoading(text, options.duration ?? 3000);
  }

  static closeLoading(): void {
    const close = closeLoadingFn;
    closeLoadingFn = null;
    close?.();
  }

  static showTopNotify(
    msg: string,
    options: { iconSrc?: string; iconWidget?: ReactNode; title?: string } = {},
  ): void {
    overlayHost().showTopNotify(msg, { ...options, title: options.title ?? '通知' });
  }

  /** Closes the dialog opened here before, then shows the standard modal dialog. */
  static showWidget(content: ReactNode, options: DialogOptions = {}): void {
    G.closeWidget();
    closeWidgetFn = overlayHost().showDialog(content, options);
  }

  static closeWidget(): void {
    const close = closeWidgetFn;
    closeWidgetFn = null;
    close?.();
  }

  /** The standard dialog titled "删除确认"; an open dialog stays. */
  static deleteConfirmDialog(
    content: ReactNode,
    confirm: () => void,
    options: { textColor?: string } = {},
  ): void {
    overlayHost().showDialog(content, {
      title: '删除确认',
      assetsImg: 'lib/assets/images/common/delete.png',
      left_text: '确定',
      left_func: confirm,
      textColor: options.textColor,
    });
  }

  static showCityPicker(): Promise<CityChoice | null> {
    return overlayHost().showCityPicker();
  }

  // Response maps

  static responseSuccess(res: ResponseMap): boolean {
    return isSuccess(res);
  }

  static outOfTime(res: ResponseMap): boolean {
    return isOutOfTime(res);
  }

  static showResponseMsg(res: ResponseMap): void {
    G.showToast(msgText(res));
  }

  // Timers

  static setTimeout(callback: () => void, milliseconds: number): void {
    clock.setTimeout(callback, milliseconds);
  }

  static sleep(): Promise<void> {
    return clock.delay(1000);
  }

  /** Forgets the remembered overlays (tests). */
  static reset(): void {
    closeLoadingFn = null;
    closeWidgetFn = null;
  }
}
