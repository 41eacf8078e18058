import { G } from '../../foundation/g/g';
import { PageModel } from '../../model/base/page_model';
import { DEFAULT_USER_ICON } from '../../model/user/user';
import type { ChatAuthResponse } from '../../platform/chat_sdk';
import type { LocalFile } from '../../platform/gallery_picker';
import type { CurrentUser } from '../../session/current_user/current_user';

/** The authorisation state of a binding; "0" is the login page's sign-in. */
export const BIND_STATE = '1';

interface WechatRow {
  /** "" until the first answer. */
  label: string;
  bound: boolean;
}

export interface EditInfoState {
  /** The page's own copy of the two fields, taken as it opens; saved only by "完成". */
  readonly picUrl: string;
  readonly nickName: string;
  readonly wechat: WechatRow;
}

/** What the model asks of the signed-in account. */
export type AccountSession = Pick<
  CurrentUser,
  'user' | 'getWxInfo' | 'wxBinding' | 'wxUnBound' | 'edit'
>;

/** What the save needs of the page: whether it is still shown, and its close. */
export interface EditInfoPage {
  isShown(): boolean;
  close(): Promise<unknown>;
}

/**
 * The personal information page: the picture and nickname being edited and the chat account
 * binding, which follows the chat app's responses while the page is open.
 */
export class EditInfoModel extends PageModel<EditInfoState> {
  constructor(private readonly session: AccountSession) {
    super({
      picUrl: session.user?.getPicUrl() ?? DEFAULT_USER_ICON,
      nickName: session.user?.nickName ?? '',
      wechat: { label: '', bound: false },
    });
  }

  rename(nickName: string): void {
    this.update((state) => ({ ...state, nickName }));
  }

  /** The chat account row read again; a failed read leaves it as it was. */
  async readBinding(): Promise<void> {
    const info = await this.session.getWxInfo();
    if (info === null) return;
    let wechat: WechatRow | null = null;
    if (info.present === false) wechat = { label: '点击绑定微信', bound: false };
    else if (info.present === true && info.wechat !== null) {
      wechat = { label: `点击解绑微信：${info.wechat}`, bound: true };
    }
    if (wechat !== null) this.update((state) => ({ ...state, wechat }));
  }

  /**
   * A response of the chat app: only a binding's code counts; the binding is read again once
   * the server has taken it.
   */
  async authResponse(response: ChatAuthResponse): Promise<void> {
    if (response.state !== BIND_STATE || response.code === null) return;
    if (!(await this.session.wxBinding('', '', response.code))) return;
    G.showTopNotify('绑定微信成功！');
    await this.readBinding();
  }

  /** A picked picture shows once it is uploaded; a failed upload keeps the old one. */
  async pickPicture(
    pick: () => Promise<LocalFile | null>,
    upload: (file: LocalFile) => Promise<string | null>,
  ): Promise<void> {
    const file = await pick();
    if (file === null) return;
    const picUrl = await upload(file);
    if (picUrl !== null) this.update((state) => ({ ...state, picUrl }));
  }

  /**
   * "完成": sends the picture and nickname, and closes the page once the server took them.
   * Refused, the overlay goes with the answer, which the session has shown, and the edits stay.
   */
  async save(page: EditInfoPage): Promise<void> {
    G.showLoading('信息保存中...');
    const { picUrl, nickName } = this.state;
    const saved = await this.session.edit(picUrl, nickName);
    G.closeLoading();
    // A save answered after the page was left must not close the page below it.
    if (!saved || !page.isShown()) return;
    await page.close();
  }

  /** The unbind, once asked: the dialog closes and the row is read again on success only. */
  async unbind(): Promise<void> {
    if (!(await this.session.wxUnBound())) return;
    G.showToast('解绑成功');
    G.closeWidget();
    await this.readBinding();
  }
}
