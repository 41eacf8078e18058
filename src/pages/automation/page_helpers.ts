import { popupBox } from '../../ui/dialog/popup_box';

/** The editors' question before saving: "确定" closes it, then runs `confirm`. */
export function askToSave(confirm: () => unknown): void {
  void popupBox(confirm, '确定', '确定保存？', { title: '保存信息' });
}
