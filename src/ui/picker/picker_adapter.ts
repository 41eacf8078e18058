// The data behind a wheel picker: its columns under the current selection (one index per
// column), and the text each value shows.

export type PickerValue = string | number;

export interface PickerAdapter<T> {
  /** Fixed for the picker's life. */
  readonly columnCount: number;
  /** True when a column's values depend on the selection in the columns before it. */
  readonly linked: boolean;
  /** The values of column `index` under the selection of the columns before it. */
  column(index: number, selection: readonly number[]): readonly T[];
  text(value: T): string;
}

/** One column of values. */
export function listAdapter<T extends PickerValue>(values: readonly T[]): PickerAdapter<T> {
  return columnsAdapter([values]);
}

/** Independent columns. */
export function columnsAdapter<T extends PickerValue>(
  columns: readonly (readonly T[])[],
): PickerAdapter<T> {
  return {
    columnCount: columns.length,
    linked: false,
    column: (index) => columns[index] ?? [],
    text: (value) => String(value),
  };
}

/** A named node whose children fill the next column. */
export interface TreeNode {
  readonly name: string;
  readonly children?: readonly TreeNode[];
}

/**
 * `depth` linked columns over a tree: the first shows the roots, each further one the
 * children of the node chosen before it (empty where a node has none).
 */
export function treeAdapter(roots: readonly TreeNode[], depth: number): PickerAdapter<TreeNode> {
  return {
    columnCount: depth,
    linked: true,
    column(index, selection) {
      let nodes: readonly TreeNode[] = roots;
      for (let i = 0; i < index; i++) nodes = nodes[selection[i] ?? 0]?.children ?? [];
      return nodes;
    },
    text: (node) => node.name,
  };
}

/**
 * Makes `selection` hold exactly one index per column, each within its column (0 for an
 * empty one); the list is changed in place, as callers keep it.
 */
export function normaliseSelection<T>(adapter: PickerAdapter<T>, selection: number[]): void {
  selection.length = Math.min(selection.length, adapter.columnCount);
  for (let i = 0; i < adapter.columnCount; i++) {
    const size = adapter.column(i, selection).length;
    const at = selection[i];
    selection[i] = Number.isInteger(at) ? Math.min(Math.max(at!, 0), Math.max(size - 1, 0)) : 0;
  }
}

/** The value under the selection in each column; none for an empty column. */
export function selectedValues<T>(
  adapter: PickerAdapter<T>,
  selection: readonly number[],
): (T | undefined)[] {
  return Array.from(
    { length: adapter.columnCount },
    (_, i) => adapter.column(i, selection)[selection[i] ?? 0],
  );
}

/** The values when every column has one, else none. */
export function completeValues<T>(values: readonly (T | undefined)[]): T[] | null {
  return values.every((value) => value !== undefined) ? (values as T[]) : null;
}
