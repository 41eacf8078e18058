import type { ReactNode } from 'react';

import type { DialogOptions } from '../../foundation/g/overlay_host';

// What the overlay layer shows, one group per kind of overlay. Plain data, so the static
// operations work (and are reset) without React; `OverlayLayer` renders the snapshot.

/** An overlay is shown, or plays its leaving animation before it is dropped. */
export type Phase = 'shown' | 'leaving';

export interface ToastEntry {
  readonly id: number;
  readonly msg: string;
  readonly phase: Phase;
}

export interface LoadingEntry {
  readonly id: number;
  readonly text: string | null;
  readonly phase: Phase;
}

export interface NotifyEntry {
  readonly id: number;
  readonly text: string;
  readonly title: string;
  readonly iconSrc: string | null;
  readonly iconWidget: ReactNode;
  readonly phase: Phase;
}

export interface WidgetEntry {
  readonly id: number;
  /** The lines of the message: texts, or an element shown in their place. */
  readonly content: ReactNode;
  readonly options: DialogOptions;
  /** The closer of this overlay. */
  readonly close: () => void;
}

export interface UpdateEntry {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly onUpdate: () => void;
  readonly dismiss: () => void;
}

interface OverlaySnapshot {
  readonly toast: ToastEntry | null;
  readonly loadings: readonly LoadingEntry[];
  readonly notify: NotifyEntry | null;
  readonly widget: WidgetEntry | null;
  readonly update: UpdateEntry | null;
}

const EMPTY: OverlaySnapshot = Object.freeze({
  toast: null,
  loadings: Object.freeze([]) as readonly LoadingEntry[],
  notify: null,
  widget: null,
  update: null,
});

/** The overlays shown now; every change makes a new snapshot. */
class OverlayStore {
  private snapshot: OverlaySnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  nextId(): number {
    return ++this.lastId;
  }

  change(next: (current: OverlaySnapshot) => Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next(this.snapshot) };
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.snapshot = EMPTY;
    this.lastId = 0;
  }
}

export const overlayStore = new OverlayStore();
