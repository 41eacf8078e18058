import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { type PickerAdapter, normaliseSelection, selectedValues } from './picker_adapter';

/** Called once the sheet has closed by "确定": the selection list and each column's value. */
export type PickerConfirm<T> = (selection: number[], values: (T | undefined)[]) => void;
/** A change of the selection while a wheel turns: the column and the selection list. */
export type PickerSelect = (column: number, selection: readonly number[]) => void;

/** What the sheet's route is popped with when "确定" closed it. */
export const CONFIRMED = Symbol('picker confirmed');

const log = new LogHelper();

/**
 * One open picker: its selection list, kept current in place as the wheels turn, and its one
 * answer ("确定" or a dismissal), given after the sheet has closed.
 */
export class PickerController<T> {
  private answered = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly adapter: PickerAdapter<T>,
    readonly selection: number[],
    private readonly onConfirm: PickerConfirm<T> | null | undefined,
    private readonly onSelect: PickerSelect | null | undefined,
  ) {
    normaliseSelection(adapter, selection);
  }

  labels(column: number): string[] {
    return this.adapter.column(column, this.selection).map((value) => this.adapter.text(value));
  }

  /**
   * A wheel stands on a new row; the linked columns after it start again from their first.
   * Once answered the selection is final: a wheel of the closing sheet may still report a row.
   */
  change(column: number, index: number): void {
    if (this.answered) return;
    this.selection[column] = index;
    if (this.adapter.linked) this.selection.fill(0, column + 1);
    normaliseSelection(this.adapter, this.selection);
    this.onSelect?.(column, this.selection);
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Closes the sheet, then reports the selection when `confirmed`. Only the first answer
   * counts: a second tap while it closes would pop the page below.
   */
  answer(confirmed: boolean): void {
    if (this.answered) return;
    this.answered = true;
    const run = async () => {
      await G.pop({ val: confirmed ? CONFIRMED : undefined });
      if (confirmed) this.onConfirm?.(this.selection, selectedValues(this.adapter, this.selection));
    };
    run().catch((error: unknown) => log.e(`选择器关闭失败: ${(error as Error).message}`));
  }
}
