import type { PickerAdapter } from '../../ui/picker';
import { QoPickerTool } from '../../ui/picker';

// A wheel picker of a local date and time of day to the minute, between two moments: year,
// month, day, hour and minute, each column offering only what keeps the moment in range.

const UNITS = ['年', '月', '日', '时', '分'] as const;

interface ColumnValue {
  column: number;
  value: number;
}

/** Year, month (1-12), day, hour, minute of a local moment. */
function partsOf(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function samePrefix(prefix: readonly number[], parts: readonly number[]): boolean {
  return prefix.every((value, i) => value === parts[i]);
}

function range(low: number, high: number): number[] {
  return Array.from({ length: Math.max(high - low + 1, 0) }, (_, i) => low + i);
}

/** The values of `column` once the columns before it hold `prefix`. */
function columnValues(column: number, prefix: readonly number[], min: number[], max: number[]) {
  const defaults: [number, number][] = [
    [min[0]!, max[0]!],
    [1, 12],
    [1, column === 2 ? daysIn(prefix[0]!, prefix[1]!) : 31],
    [0, 23],
    [0, 59],
  ];
  const [lowDefault, highDefault] = defaults[column]!;
  const low = samePrefix(prefix, min) ? min[column]! : lowDefault;
  const high = samePrefix(prefix, max) ? max[column]! : highDefault;
  return range(low, high);
}

/** The chosen value of every column up to `count`, following the selection. */
function chosenParts(count: number, selection: readonly number[], min: number[], max: number[]) {
  const prefix: number[] = [];
  for (let column = 0; column < count; column++) {
    const values = columnValues(column, prefix, min, max);
    const at = Math.min(Math.max(selection[column] ?? 0, 0), values.length - 1);
    prefix.push(values[at]!);
  }
  return prefix;
}

export function dateTimeAdapter(earliest: Date, latest: Date): PickerAdapter<ColumnValue> {
  const min = partsOf(earliest);
  const max = partsOf(latest);
  return {
    columnCount: UNITS.length,
    linked: true,
    column(index, selection) {
      const prefix = chosenParts(index, selection, min, max);
      return columnValues(index, prefix, min, max).map((value) => ({ column: index, value }));
    },
    text: ({ column, value }) => `${value}${UNITS[column]}`,
  };
}

/** The selection that shows `moment` (brought within the range first). */
function selectionOf(moment: Date, earliest: Date, latest: Date): number[] {
  const clamped = new Date(
    Math.min(Math.max(moment.getTime(), earliest.getTime()), latest.getTime()),
  );
  const min = partsOf(earliest);
  const max = partsOf(latest);
  const parts = partsOf(clamped);
  const selection: number[] = [];
  for (let column = 0; column < UNITS.length; column++) {
    const values = columnValues(column, parts.slice(0, column), min, max);
    selection.push(Math.max(values.indexOf(parts[column]!), 0));
  }
  return selection;
}

export interface DateTimePickerOptions {
  earliest: Date;
  latest: Date;
  /** Shown when the picker opens. */
  current: Date;
  onConfirm: (moment: Date) => void;
}

/** Opens the picker; "确定" gives the chosen moment, nothing happens while the wheels turn. */
export function showDateTimePicker({
  earliest,
  latest,
  current,
  onConfirm,
}: DateTimePickerOptions) {
  const adapter = dateTimeAdapter(earliest, latest);
  QoPickerTool.openModalPicker(
    adapter,
    (selection) => {
      const [year, month, day, hour, minute] = chosenParts(
        UNITS.length,
        selection,
        partsOf(earliest),
        partsOf(latest),
      );
      onConfirm(new Date(year!, month! - 1, day!, hour!, minute!));
    },
    null,
    selectionOf(current, earliest, latest),
    '请选择时间',
  );
}
