import { popupBox } from '../dialog/popup_box';
import { type DownListItem, downList } from './down_list';

export type { DownListItem, Measurable } from './down_list';

/** The static dialogs that confirm actions and offer menus. */
export class Modal {
  /**
   * Asks to confirm a destructive action: "删除" closes the pop-up, then runs `confirm`;
   * "取消" only closes it. Returns at once.
   */
  static delete(confirm: () => unknown, text: string, options: { title?: string } = {}): void {
    void popupBox(confirm, '删除', text, {
      title: options.title,
      right_text: '取消',
      cancel: () => undefined,
    });
  }

  /** The menu hanging under `anchor`; see `downList`. */
  static downList(
    anchor: Parameters<typeof downList>[0],
    items: readonly DownListItem[] | null | undefined,
    title: string,
  ): void {
    downList(anchor, items, title);
  }
}
