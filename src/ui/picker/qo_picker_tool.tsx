import type { ReactElement } from 'react';

import { LogHelper } from '../../foundation/log/log_helper';
import {
  type PickerAdapter,
  type PickerValue,
  columnsAdapter,
  completeValues,
  listAdapter,
} from './picker_adapter';
import { type PickerConfirm, PickerController, type PickerSelect } from './picker_controller';
import { type PickerOptions, PickerSheet, presentPicker } from './picker_sheet';

const DEFAULT_TITLE = '请选择';

export interface StringPickerOptions<T> {
  /** The row it starts on; 0 when none. */
  defaultIndex?: number;
  /** After "确定" has closed the sheet: the selected index and value. */
  onConfirm?: ((index: number, value: T) => void) | null;
  /** At every change of the selection: the new index and its value. */
  selectCallBack?: ((index: number, value: T) => void) | null;
}

export interface ArrayPickerOptions {
  /** Start index per column, kept current in place; empty (every column at 0) when none. */
  initIndexList?: number[];
  title?: string | null;
}

const log = new LogHelper();

function logFailure(error: unknown): void {
  log.e(`选择器失败: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The bottom wheel pickers, in the app's dark look, over the root navigator. "确定" closes
 * the sheet and then reports; "取消", a tap above the sheet and the back key only close it.
 */
export class QoPickerTool {
  /** One column of values under the header "请选择". */
  static showStringPicker<T extends PickerValue>(
    values: readonly T[],
    { defaultIndex = 0, onConfirm, selectCallBack }: StringPickerOptions<T> = {},
  ): void {
    QoPickerTool.openModalPicker(
      listAdapter(values),
      onConfirm
        ? (selection, chosen) => {
            const value = chosen[0];
            if (value !== undefined) onConfirm(selection[0]!, value);
          }
        : null,
      selectCallBack
        ? (_column, selection) => selectCallBack(selection[0]!, values[selection[0]!]!)
        : null,
      [defaultIndex],
      null,
    );
  }

  /**
   * Independent columns; `onConfirm` gets the selection list and one value per column (not
   * when a column is empty). Changes of the selection are not reported.
   */
  static showArrayPicker<T extends PickerValue>(
    columns: readonly (readonly T[])[],
    onConfirm: ((selection: number[], values: T[]) => void) | null,
    { initIndexList = [], title }: ArrayPickerOptions = {},
  ): void {
    QoPickerTool.openModalPicker(
      columnsAdapter(columns),
      onConfirm
        ? (selection, chosen) => {
            const values = completeValues(chosen);
            if (values) onConfirm(selection, values);
          }
        : null,
      null,
      initIndexList,
      title,
    );
  }

  /** Shows `buildPicker`'s sheet; an absent selection list starts every column at 0. */
  static openModalPicker<T>(
    adapter: PickerAdapter<T>,
    onConfirm: PickerConfirm<T> | null | undefined,
    onSelect: PickerSelect | null | undefined,
    selection: number[] | null | undefined,
    title: string | null | undefined,
  ): void {
    presentPicker(
      QoPickerTool.buildPicker(adapter, onConfirm, onSelect, selection ?? [], title),
    ).catch(logFailure);
  }

  /** The sheet: header ("取消", the title or "请选择", "确定") and one wheel per column. */
  static buildPicker<T>(
    adapter: PickerAdapter<T>,
    onConfirm: PickerConfirm<T> | null | undefined,
    onSelect: PickerSelect | null | undefined,
    selection: number[],
    title: string | null | undefined,
    options: PickerOptions = {},
  ): ReactElement {
    return (
      <PickerSheet
        controller={new PickerController(adapter, selection, onConfirm, onSelect)}
        title={title ?? DEFAULT_TITLE}
        wheelHeight={options.wheelHeight}
      />
    );
  }
}
