/*
 * Stands in for the overlay host by writing each request to a list instead of drawing it. Loadings
 * and dialogs return a closer that flips `open` on the recorded entry, which stays listed, so
 * tests can check both what appeared and what remains open.
 */
import type { ReactNode } from 'react';

import {
  type CityChoice,
  type DialogOptions,
  type OverlayHost,
  type TopNotifyOptions,
  setOverlayHost,
} from '../../src/foundation/g/overlay_host';

export interface ShownDialog {
  content: ReactNode;
  options: DialogOptions;
  open: boolean;
}

/** An overlay host that records what was shown; loading overlays and dialogs can be closed. */
export class RecordingOverlays implements OverlayHost {
  readonly toasts: string[] = [];
  readonly notifications: { msg: string; options: TopNotifyOptions }[] = [];
  readonly loadings: { text: string; durationMs: number; open: boolean }[] = [];
  readonly dialogs: ShownDialog[] = [];
  /**
   * Set this before the code under test opens the picker; until then the picker answers null.
   */
  cityChoice: CityChoice | null = null;

  static install(): RecordingOverlays {
    const host = new RecordingOverlays();
    setOverlayHost(host);
    return host;
  }

  showToast(msg: string): void {
    this.toasts.push(msg);
  }

  /**
   * `durationMs` is only recorded: no timer runs, so the entry stays open until the returned
   * closer is called. Calling it twice is harmless.
   */
  showLoading(text: string, durationMs: number): () => void {
    const entry = { text, durationMs, open: true };
    this.loadings.push(entry);
    return () => {
      entry.open = false;
    };
  }

  showTopNotify(msg: string, options: TopNotifyOptions): void {
    this.notifications.push({ msg, options });
  }

  showDialog(content: ReactNode, options: DialogOptions): () => void {
    const entry = { content, options, open: true };
    this.dialogs.push(entry);
    return () => {
      entry.open = false;
    };
  }

  async showCityPicker(): Promise<CityChoice | null> {
    return this.cityChoice;
  }

  /** The loading overlays still open. */
  openLoadings(): string[] {
    return this.loadings.filter((l) => l.open).map((l) => l.text);
  }
}
