import type { ReactNode } from 'react';

import type { DialogOptions } from '../../foundation/g/overlay_host';
import { type TimerHandle, clock } from '../../platform/clock';
import { type LoadingEntry, type NotifyEntry, overlayStore } from './overlay_store';
import { onReset } from '../../platform/seam';

/** How long each overlay stays and how long it moves in and out (ms). */
export const OverlayTiming = {
  toast: 2000,
  notify: 3000,
  loading: 3000,
  /** Slide and fade of toasts and banners. */
  slide: 256,
  /** Fade of the loading overlay. */
  loadingFade: 300,
} as const;

/** Longer contents of the update dialog are cut to this many UTF-16 units and "...". */
const UPDATE_CONTENT_MAX = 200;

/** The update dialog last shown. */
export interface UpdateDialog {
  readonly showing: boolean;
  /** Closes the dialog while it shows; nothing afterwards. */
  dismiss(): void;
}

/** What closes the anchored menu that is open. */
export interface MenuHandle {
  close(): void;
}

const timers = new Set<TimerHandle>();

function after(ms: number, action: () => void): void {
  const handle = clock.setTimeout(() => {
    timers.delete(handle);
    action();
  }, ms);
  timers.add(handle);
}

function dropLoading(id: number): void {
  overlayStore.change((s) => ({ loadings: s.loadings.filter((l) => l.id !== id) }));
}

function leaveLoading(id: number): void {
  const entry = overlayStore.getSnapshot().loadings.find((l) => l.id === id);
  if (!entry || entry.phase === 'leaving') return;
  overlayStore.change((s) => ({
    loadings: s.loadings.map((l): LoadingEntry => (l.id === id ? { ...l, phase: 'leaving' } : l)),
  }));
  after(OverlayTiming.loadingFade, () => dropLoading(id));
}

// When the toast shown is to leave: each new text moves it on. Its one timer, on firing,
// waits again for what is left, so a burst of toasts does not arm a timer each.
let toastDeadline = 0;

function armToastTimer(id: number, ms: number): void {
  after(ms, () => {
    const left = toastDeadline - clock.now();
    if (left > 0 && overlayStore.getSnapshot().toast?.id === id) armToastTimer(id, left);
    else leaveToast(id);
  });
}

function leaveToast(id: number): void {
  if (overlayStore.getSnapshot().toast?.id !== id) return;
  overlayStore.change((s) => ({ toast: { ...s.toast!, phase: 'leaving' } }));
  after(OverlayTiming.slide, () => {
    if (overlayStore.getSnapshot().toast?.id === id) overlayStore.change(() => ({ toast: null }));
  });
}

function leaveNotify(id: number): void {
  const notify = overlayStore.getSnapshot().notify;
  if (notify?.id !== id || notify.phase === 'leaving') return;
  overlayStore.change(() => ({ notify: { ...notify, phase: 'leaving' } }));
  after(OverlayTiming.slide, () => GlobalWindowUtil.dismissNotify(id));
}

function closeWidget(id: number): void {
  if (overlayStore.getSnapshot().widget?.id === id) overlayStore.change(() => ({ widget: null }));
}

/**
 * The overlays above every page: toast, loading overlay, message overlay, top banner and
 * update dialog. The static fields hold the closers of the last ones shown, so any code can
 * close them later; calling a closer whose overlay is gone does nothing.
 */
export class GlobalWindowUtil {
  static closeWidgetFunc: (() => void) | null = null;
  static closeLoading: (() => void) | null = null;
  /** The anchored menu that is open. */
  static modelContext: MenuHandle | null = null;
  static dialog: UpdateDialog | null = null;

  /**
   * A toast for 2 s; it replaces the one showing at once. A toast still shown takes the new
   * text in place and stays 2 s from now: no new toast slides in (device reports come in
   * bursts, each with its toast).
   */
  static toast(msg: string): void {
    toastDeadline = clock.now() + OverlayTiming.toast;
    const shown = overlayStore.getSnapshot().toast;
    if (shown?.phase === 'shown') {
      if (shown.msg !== msg) overlayStore.change(() => ({ toast: { ...shown, msg } }));
      return;
    }
    const id = overlayStore.nextId();
    overlayStore.change(() => ({ toast: { id, msg, phase: 'shown' } }));
    armToastTimer(id, OverlayTiming.toast);
  }

  /**
   * A loading overlay that closes after `duration` ms, on a change of route or by its
   * closer (kept in `closeLoading`). Earlier ones stay: `G.showLoading` closes them first.
   */
  static showLoading(text?: string | null, duration: number = OverlayTiming.loading): void {
    const id = overlayStore.nextId();
    const entry: LoadingEntry = {
      id,
      text: text == null || text === '' ? null : text,
      phase: 'shown',
    };
    overlayStore.change((s) => ({ loadings: [...s.loadings, entry] }));
    after(duration, () => leaveLoading(id));
    GlobalWindowUtil.closeLoading = () => leaveLoading(id);
  }

  /**
   * The modal message overlay: `content` holds its lines (texts, or an element in their
   * place). An open one closes first. It stays until its closer (kept in `closeWidgetFunc`),
   * the back key or a change of route closes it.
   */
  static async showWidget(content: ReactNode, options: DialogOptions = {}): Promise<void> {
    const id = overlayStore.nextId();
    const close = () => closeWidget(id);
    overlayStore.change(() => ({ widget: { id, content, options, close } }));
    GlobalWindowUtil.closeWidgetFunc = close;
  }

  /** The banner at the top for 3 s; it replaces the one showing at once. */
  static async topNotify(
    text: string,
    options: { iconSrc?: string | null; iconWidget?: ReactNode; title?: string | null } = {},
  ): Promise<void> {
    const id = overlayStore.nextId();
    const notify: NotifyEntry = {
      id,
      text,
      title: options.title ?? '',
      iconSrc: options.iconSrc ?? null,
      iconWidget: options.iconWidget ?? null,
      phase: 'shown',
    };
    overlayStore.change(() => ({ notify }));
    after(OverlayTiming.notify, () => leaveNotify(id));
  }

  /** Drops the banner at once (it was swiped away). */
  static dismissNotify(id: number): void {
    if (overlayStore.getSnapshot().notify?.id === id) overlayStore.change(() => ({ notify: null }));
  }

  /**
   * The update dialog, unless one is showing (then nothing happens). Only its close control
   * or `dialog.dismiss()` closes it; "升级" runs `onUpdate` and leaves it open.
   */
  static showUpdateDialog(onUpdate: () => void, title: string, content: string): void {
    if (GlobalWindowUtil.dialog?.showing) return;
    const id = overlayStore.nextId();
    const shown =
      content.length > UPDATE_CONTENT_MAX ? `${content.slice(0, UPDATE_CONTENT_MAX)}...` : content;
    const dialog = {
      showing: true,
      dismiss(): void {
        if (!dialog.showing) return;
        dialog.showing = false;
        if (overlayStore.getSnapshot().update?.id === id) {
          overlayStore.change(() => ({ update: null }));
        }
      },
    };
    overlayStore.change(() => ({
      update: { id, title, content: shown, onUpdate, dismiss: () => dialog.dismiss() },
    }));
    GlobalWindowUtil.dialog = dialog;
  }

  /** Closes the anchored menu that is open, if any, and forgets it. */
  static closeModel(): void {
    const menu = GlobalWindowUtil.modelContext;
    GlobalWindowUtil.modelContext = null;
    menu?.close();
  }

  /**
   * The navigator calls this on every push, pop, replacement and removal of a route: the
   * loading overlays and the message overlay close; toasts and banners stay.
   */
  static onRouteChange(): void {
    for (const loading of overlayStore.getSnapshot().loadings) leaveLoading(loading.id);
    overlayStore.getSnapshot().widget?.close();
  }

  /**
   * The back key: taken by the update dialog (which it does not close) and by the message
   * overlay (which it closes); true when taken, false to let the navigator have it.
   */
  static onBackPress(): boolean {
    const { update, widget } = overlayStore.getSnapshot();
    if (update) return true;
    if (!widget) return false;
    widget.close();
    return true;
  }

  /** Closes everything and forgets the closers (tests). */
  static reset(): void {
    for (const handle of timers) clock.clearTimeout(handle);
    timers.clear();
    toastDeadline = 0;
    overlayStore.reset();
    GlobalWindowUtil.closeWidgetFunc = null;
    GlobalWindowUtil.closeLoading = null;
    GlobalWindowUtil.modelContext = null;
    GlobalWindowUtil.dialog = null;
  }
}

onReset('GlobalWindowUtil', () => GlobalWindowUtil.reset());
