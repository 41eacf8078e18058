import { PageModel } from '../../model/base/page_model';

export interface Identified {
  id: number | null;
}

/** The ids whose right the person has granted and withdrawn since the editor opened. */
export interface RightsChangeLists {
  readonly addList: readonly number[];
  readonly delList: readonly number[];
}

/**
 * The lists after one add or removal: undoing an earlier change of the same id cancels it,
 * so the lists hold only ids whose state differs from the list the editor was given. An
 * item without id changes nothing.
 */
export function bookChange(
  lists: RightsChangeLists,
  added: boolean,
  id: number | null,
): RightsChangeLists {
  if (id == null) return lists;
  const [undo, record] = added ? [lists.delList, lists.addList] : [lists.addList, lists.delList];
  const at = undo.indexOf(id);
  const undone = at >= 0 ? [...undo.slice(0, at), ...undo.slice(at + 1)] : undo;
  const recorded = at >= 0 ? record : [...record, id];
  return added ? { addList: recorded, delList: undone } : { addList: undone, delList: recorded };
}

export interface RightsEditorState<T> extends RightsChangeLists {
  /** The page's own copies of the items granted, as it shows them. */
  readonly items: readonly T[];
}

/** The editor of one kind of a role's rights: the items granted, added and withdrawn. */
export class RightsEditorModel<T extends Identified> extends PageModel<RightsEditorState<T>> {
  constructor(given: readonly T[], copy: (item: T) => T) {
    super({ items: given.map(copy), addList: [], delList: [] });
  }

  /** Whether anything differs from the list the editor was given. */
  get changed(): boolean {
    return this.state.addList.length > 0 || this.state.delList.length > 0;
  }

  /** What the editor closes with when saved. */
  result(): { addList: number[]; delList: number[] } {
    return { addList: [...this.state.addList], delList: [...this.state.delList] };
  }

  add(picked: readonly T[]): void {
    for (const item of picked) {
      this.book(true, item, (items) => [...items, item]);
    }
  }

  remove(item: T): void {
    this.book(false, item, (items) => {
      const at = items.indexOf(item);
      return at < 0 ? items : items.filter((_held, index) => index !== at);
    });
  }

  private book(added: boolean, item: T, change: (items: readonly T[]) => readonly T[]): void {
    const { items, ...lists } = this.state;
    const booked = bookChange(lists, added, item.id);
    if (item.id != null) {
      console.log(`增加的---[${booked.addList.join(', ')}]`);
      console.log(`删除的---[${booked.delList.join(', ')}]`);
    }
    this.set({ items: change(items), ...booked });
  }
}
