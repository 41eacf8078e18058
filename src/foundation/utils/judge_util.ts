// Tests and conversions used across the app; `G.judge` is the one instance, whose `save`
// flag tells whether an editor may be left without asking.

import { seam } from '../../platform/seam';

type AnyMap = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

/** What leaving an editor needs of the navigator and of the toolkit's pop-up. */
export interface PageLeave {
  /** Pops the top route of the app's navigator (`G.pop`). */
  pop(): Promise<unknown>;
  /** Shows the confirmation pop-up on the navigator; `onConfirm` runs at its confirm button. */
  popupBox(onConfirm: () => void, confirmText: string, message: string): void;
}

const pageLeave = seam<PageLeave>('page leaving');

/** Installed by the app shell once the navigator and the toolkit's pop-up exist. */
export function setPageLeave(leave: PageLeave | null): void {
  pageLeave.set(leave);
}

function installedPageLeave(): PageLeave {
  return pageLeave.get();
}

/** The leading decimal digits of a version part without leading zeros ("" for none). */
function leadingDigits(part: string): string {
  const digits = /^\d*/.exec(part)?.[0] ?? '';
  return digits.replace(/^0+/, '');
}

/** Compares two digit runs of any length as numbers. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1;
  if (a === b) return 0;
  return a > b ? 1 : -1;
}

export class JudgeUtil {
  save = true;

  static judgeStrReturnDefault(text: string | null | undefined): string {
    return text == null || text === '' ? '0' : text;
  }

  /**
   * -1, 0 or 1 for two dotted version texts, part by part as numbers; a missing part counts
   * as 0, so "1.2" and "1.2.0" are the same version whichever is given first. Versions come
   * from the server, so a part that is not a number compares by its leading digits ("0-beta"
   * as 0) instead of failing.
   */
  static compareVersion(a: string, b: string): number {
    if (a === '') return -1;
    if (b === '') return 1;
    if (a === b) return 0;
    const partsA = a.split('.');
    const partsB = b.split('.');
    const count = Math.max(partsA.length, partsB.length);
    for (let i = 0; i < count; i++) {
      const order = compareDigits(leadingDigits(partsA[i] ?? ''), leadingDigits(partsB[i] ?? ''));
      if (order !== 0) return order;
    }
    return 0;
  }

  /** True only for "true" in any letter case, with nothing around it. */
  static strToBool(text: string | null | undefined): boolean {
    return text != null && text.toLowerCase() === 'true';
  }

  static isTrue(value: unknown): boolean {
    return value === 'true';
  }

  static isEmptyMap(map: AnyMap): boolean {
    return JudgeUtil.sizeOf(map) === 0;
  }

  static checkMap(map: AnyMap | null | undefined): boolean {
    return map != null && JudgeUtil.sizeOf(map) > 0;
  }

  static checkList(list: readonly unknown[] | null | undefined): boolean {
    return list != null && list.length > 0;
  }

  /**
   * Leaves the page: at once when nothing is unsaved, else after the person confirms
   * (then the pop-up and the page are popped).
   */
  isSave(): void {
    const leave = installedPageLeave();
    if (this.save) {
      void leave.pop();
      return;
    }
    leave.popupBox(
      () => {
        this.save = true;
        void leave.pop().then(() => leave.pop());
      },
      '确定',
      '您还没有保存，确定退出吗？',
    );
  }

  toString(): string {
    return `{save:${this.save}}`;
  }

  private static sizeOf(map: AnyMap): number {
    return map instanceof Map ? map.size : Object.keys(map).length;
  }
}
