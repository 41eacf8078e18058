import type { RefObject } from 'react';

import { LogHelper } from '../../foundation/log/log_helper';
import type { HomeBo } from '../../model/home/home_bo';
import { type TimerHandle, clock } from '../../platform/clock';
import type { Measurable } from '../../ui/modal/modal';
import { GlobalWindowUtil } from '../../ui/overlay/global_window_util';
import { onReset } from '../../platform/seam';

// The menu's state lives here, apart from its elements (change_home_down_list_layer.tsx), so
// that it can be closed and reset from anywhere.

/** One entry of the menu, built by the caller; other keys of the map are not read. */
export interface MenuEntry {
  /** Icon path; "picUrl" when absent. */
  img?: string | null;
  picUrl?: string | null;
  /** The text; "address" when absent. */
  title?: string | null;
  address?: string | null;
  click?: (() => void) | null;
}

/** Under the left side of the screen, the pointer near the panel's left edge. */
export const ALIGN_LEFT = 0;
/** Under the right side, the pointer near the right edge. */
export const ALIGN_RIGHT = 1;
export type MenuAlignment = typeof ALIGN_LEFT | typeof ALIGN_RIGHT;

export interface DownListOptions {
  /** Listed before the entries, in order; none gives no home rows. */
  homeList?: readonly HomeBo[] | null;
  /** Runs with the home of a tapped home row, once the menu has closed. */
  click?: ((home: HomeBo) => void) | null;
}

/** The menu closes by itself after this long. */
const MENU_DISPLAY_MS = 30_000;

/** The menu shown: its rows are made when it opens and do not follow the caches. */
export interface OpenMenu {
  readonly id: number;
  readonly anchorHeight: number;
  readonly entries: readonly MenuEntry[];
  readonly alignment: MenuAlignment;
  readonly title: string;
  readonly homes: readonly HomeBo[];
  readonly click: ((home: HomeBo) => void) | null;
}

const log = new LogHelper();
const listeners = new Set<() => void>();
let shown: OpenMenu | null = null;
let lastId = 0;
let timer: TimerHandle | null = null;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The dashboard's drop-down menu in an overlay over the whole screen: a title bar, a row
 * per home, then a row per entry. One is shown at a time; it closes on a home row, a tap
 * beside the rows, the back key, a change of page, after 30 s, or by its closer, which is
 * kept as `GlobalWindowUtil.closeLoading`.
 */
export class ChangeHomeDownList {
  /** Opens the menu under `anchor`, an element on screen of which only the height is used. */
  static downList(
    anchor: RefObject<Measurable | null>,
    entries: readonly MenuEntry[],
    alignment: MenuAlignment,
    title: string,
    options: DownListOptions = {},
  ): void {
    const target = anchor.current;
    if (!target) {
      log.e('菜单的锚点不在屏幕上');
      return;
    }
    const homes = options.homeList ?? [];
    const click = options.click ?? null;
    target.measureInWindow((_x, _y, _width, height) =>
      ChangeHomeDownList.show({ anchorHeight: height, entries, alignment, title, homes, click }),
    );
  }

  private static show(menu: Omit<OpenMenu, 'id'>): void {
    ChangeHomeDownList.close();
    const id = ++lastId;
    shown = { ...menu, id };
    timer = clock.setTimeout(() => ChangeHomeDownList.close(id), MENU_DISPLAY_MS);
    GlobalWindowUtil.closeLoading = () => ChangeHomeDownList.close(id);
    changed();
  }

  /** Closes the menu of `id`, or the one shown when no id is given; no page is popped. */
  static close(id?: number): void {
    if (shown === null || (id !== undefined && shown.id !== id)) return;
    clock.clearTimeout(timer);
    timer = null;
    shown = null;
    changed();
  }

  /** The menu shown, or none. */
  static readonly current = (): OpenMenu | null => shown;

  static readonly subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  /** Closes the menu (tests). */
  static reset(): void {
    ChangeHomeDownList.close();
    lastId = 0;
  }
}

onReset('ChangeHomeDownList', () => ChangeHomeDownList.reset());
