import { useCallback, useEffect, useState } from 'react';

import { G } from '../../foundation/g/g';
import { logFailure } from '../shared/log_failure';
import { DEFAULT_USER_ICON } from '../../model/user/user';
import { platform } from '../../platform';
import type { ChatAuthResponse } from '../../platform/chat_sdk';
import type { CurrentUser } from '../../session/current_user/current_user';
import { useSession } from '../../session/session_scope';
import { useSaveGuard } from '../shared/save_guard';
import { sameAuthResponse, sendWxAuth } from '../shared/wechat_sign_in';
import { usePageRebuild } from '../shared/use_page_rebuild';

/** The authorisation state of a binding; "0" is the login page's sign-in. */
const BIND_STATE = '1';
const WARNING = 'lib/assets/images/common/warning.png';

export interface WechatRow {
  /** "" until the first answer. */
  label: string;
  bound: boolean;
}

/** The chat account row after a binding read; null leaves the row as it was. */
async function readBindingRow(session: CurrentUser): Promise<WechatRow | null> {
  const info = await session.getWxInfo();
  if (info === null) return null;
  if (info.present === false) return { label: '点击绑定微信', bound: false };
  if (info.present === true && info.wechat !== null) {
    return { label: `点击解绑微信：${info.wechat}`, bound: true };
  }
  return null;
}

/**
 * The personal information page's state: the picture and nickname being edited (saved only
 * by "完成") and the chat account binding, which follows the chat app's responses while the
 * page is open.
 */
export function useEditInfoState() {
  const { shown } = usePageRebuild();
  const { user: session } = useSession();
  // The page's own copy of the two fields, taken as it opens.
  const [picUrl, setPicUrl] = useState(() => session.user?.getPicUrl() ?? DEFAULT_USER_ICON);
  const [nickName, setNickName] = useState(() => session.user?.nickName ?? '');
  const [wechat, setWechat] = useState<WechatRow>({ label: '', bound: false });

  const readBinding = useCallback(
    () =>
      readBindingRow(session).then((row) => {
        if (row !== null) setWechat(row);
      }),
    [session],
  );

  const onAuthResponse = useCallback(
    async (response: ChatAuthResponse) => {
      if (response.state !== BIND_STATE || response.code === null) return;
      if (!(await session.wxBinding('', '', response.code))) return;
      G.showTopNotify('绑定微信成功！');
      await readBinding();
    },
    [readBinding, session],
  );

  useEffect(() => {
    readBinding().catch(logFailure('读取微信绑定失败'));
  }, [readBinding]);

  // Only this page's responses count while it is open: the subscription ends with it.
  useEffect(() => {
    let last: ChatAuthResponse | null = null;
    let unsubscribe = () => undefined as void;
    try {
      unsubscribe = platform().chatSdk.onAuthResponse((response) => {
        if (last !== null && sameAuthResponse(last, response)) return;
        last = response;
        onAuthResponse(response).catch(logFailure('绑定微信失败'));
      });
    } catch (error) {
      logFailure('微信回调注册失败')(error);
    }
    return () => unsubscribe();
  }, [onAuthResponse]);

  const onPickImage = useCallback(async () => {
    const file = await G.getImage();
    if (file === null) return;
    const uploaded = await G.upload(file);
    if (uploaded !== null) setPicUrl(uploaded);
  }, []);

  // One save at a time: the overlay closes by itself after 3 s, long before a slow answer.
  const saves = useSaveGuard();
  const onSave = useCallback(
    () =>
      saves.run(async () => {
        G.showLoading('信息保存中...');
        const saved = await session.edit(picUrl, nickName);
        // Refused, the overlay goes with the answer, which the session has shown.
        G.closeLoading();
        // A save answered after the page was left must not close the page below it.
        if (!saved || !shown()) return;
        await G.pop();
      }),
    [picUrl, nickName, saves, session, shown],
  );

  const onUnBind = useCallback(() => {
    const unbind = async () => {
      if (!(await session.wxUnBound())) return;
      G.showToast('解绑成功');
      G.closeWidget();
      await readBinding();
    };
    G.showWidget(['解绑微信后，将无法使用微信进行登录操作，', '您确定要解绑吗？'], {
      title: '解绑微信',
      assetsImg: WARNING,
      left_text: '解绑',
      left_func: () => void unbind().catch(logFailure('解绑微信失败')),
      right_text: '取消',
    });
  }, [readBinding, session]);

  const onBind = useCallback(() => {
    sendWxAuth(BIND_STATE, { logInstalled: true }).catch(logFailure('绑定微信失败'));
  }, []);

  return {
    picUrl,
    nickName,
    wechat,
    onChangeNickName: setNickName,
    onPickImage,
    onSave,
    onBind,
    onUnBind,
  };
}
