import { LogHelper } from '../../foundation/log/log_helper';
import { PageModel } from '../../model/base/page_model';
import type { Identified } from './rights_editors_model';

const log = new LogHelper();

/** The id a pick is kept under: 0 for an object without one. */
const idOf = (item: Identified): number => item.id ?? 0;

export interface MultiSelectState<T> {
  /** The ids picked, in pick order. */
  readonly ids: readonly number[];
  /** The objects picked, in pick order: what "确定" closes with. */
  readonly picked: readonly T[];
}

/**
 * A multi-select page of one kind: the candidates are the objects given minus the excluded
 * (by id); the ids picked at start are the page's own copy, so leaving without "确定" leaves
 * the opener's list as it was.
 */
export class MultiSelectModel<T extends Identified> extends PageModel<MultiSelectState<T>> {
  readonly candidates: readonly T[];

  constructor(
    source: readonly T[],
    exclude: readonly T[],
    selectedIds: readonly number[] | null | undefined,
  ) {
    const excluded = new Set(exclude.map((item) => item.id));
    const candidates = source.filter((item) => !excluded.has(item.id));
    log.i(candidates);
    const ids = [...(selectedIds ?? [])];
    const picked: T[] = [];
    for (const id of ids) picked.push(...candidates.filter((item) => idOf(item) === id));
    super({ ids, picked });
    this.candidates = candidates;
  }

  /** Whether the candidate's id is among those picked. */
  isPicked(item: T): boolean {
    return this.state.ids.includes(idOf(item));
  }

  /** A tap picks the candidate, or unpicks every pick of its id and the object itself. */
  toggle(index: number): void {
    const item = this.candidates[index];
    if (item === undefined) return;
    const id = idOf(item);
    this.update(({ ids, picked }) =>
      this.isPicked(item)
        ? { ids: ids.filter((held) => held !== id), picked: picked.filter((held) => held !== item) }
        : { ids: [...ids, id], picked: [...picked, item] },
    );
  }
}
