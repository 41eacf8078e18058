import { G } from '../../foundation/g/g';

/** The ids whose right the person has granted and withdrawn since the editor opened. */
export class RightsChanges {
  readonly addList: number[] = [];
  readonly delList: number[] = [];

  /**
   * Books one add or removal: undoing an earlier change of the same id cancels it, so the
   * lists hold only ids whose state differs from the list the editor was given.
   */
  onIdList(added: boolean, item: { id: number | null }): void {
    const id = item.id;
    if (id == null) return;
    const [undo, record] = added ? [this.delList, this.addList] : [this.addList, this.delList];
    const at = undo.indexOf(id);
    if (at >= 0) undo.splice(at, 1);
    else record.push(id);
    console.log(`增加的---[${this.addList.join(', ')}]`);
    console.log(`删除的---[${this.delList.join(', ')}]`);
  }

  /** Whether anything differs from the list the editor was given. */
  changed(): boolean {
    return this.addList.length > 0 || this.delList.length > 0;
  }

  /** What the editor closes with when saved. */
  result(): { addList: number[]; delList: number[] } {
    return { addList: [...this.addList], delList: [...this.delList] };
  }
}

/** The app-wide unsaved flag that the exit guard reads: cleared at each change. */
export function markUnsaved(): void {
  G.judge.save = false;
}

export function markSaved(): void {
  G.judge.save = true;
}
