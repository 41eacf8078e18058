import { useCallback, useEffect } from 'react';

import { G } from '../../foundation/g/g';
import { logFailure } from '../shared/log_failure';
import { usePageModel } from '../../model/base/page_model';
import { platform } from '../../platform';
import type { ChatAuthResponse } from '../../platform/chat_sdk';
import { useSession } from '../../session/session_scope';
import { useSaveGuard } from '../shared/save_guard';
import { sameAuthResponse, sendWxAuth } from '../shared/wechat_sign_in';
import { usePageShown } from '../shared/use_page_shown';
import { BIND_STATE, EditInfoModel } from './edit_info_model';

export type { WechatRow } from './edit_info_model';

const WARNING = 'lib/assets/images/common/warning.png';

/**
 * The personal information page's model and the page's own parts of it: the chat app's
 * subscription for the page's life, the unbind question and one save at a time.
 */
export function useEditInfoState() {
  const shown = usePageShown();
  const { user: session } = useSession();
  const model = usePageModel(() => new EditInfoModel(session));
  const { picUrl, nickName, wechat } = model.state;

  useEffect(() => {
    model.readBinding().catch(logFailure('读取微信绑定失败'));
  }, [model]);

  // Only this page's responses count while it is open: the subscription ends with it.
  useEffect(() => {
    let last: ChatAuthResponse | null = null;
    let unsubscribe = () => undefined as void;
    try {
      unsubscribe = platform().chatSdk.onAuthResponse((response) => {
        if (last !== null && sameAuthResponse(last, response)) return;
        last = response;
        model.authResponse(response).catch(logFailure('绑定微信失败'));
      });
    } catch (error) {
      logFailure('微信回调注册失败')(error);
    }
    return () => unsubscribe();
  }, [model]);

  const onPickImage = useCallback(
    () =>
      model.pickPicture(
        () => G.getImage(),
        (file) => G.upload(file),
      ),
    [model],
  );

  // One save at a time: the overlay closes by itself after 3 s, long before a slow answer.
  const saves = useSaveGuard();
  const onSave = useCallback(
    () => saves.run(() => model.save({ isShown: shown, close: () => G.pop() })),
    [model, saves, shown],
  );

  const onUnBind = useCallback(() => {
    G.showWidget(['解绑微信后，将无法使用微信进行登录操作，', '您确定要解绑吗？'], {
      title: '解绑微信',
      assetsImg: WARNING,
      left_text: '解绑',
      left_func: () => void model.unbind().catch(logFailure('解绑微信失败')),
      right_text: '取消',
    });
  }, [model]);

  const onBind = useCallback(() => {
    sendWxAuth(BIND_STATE, { logInstalled: true }).catch(logFailure('绑定微信失败'));
  }, []);

  return {
    picUrl,
    nickName,
    wechat,
    onChangeNickName: (text: string) => model.rename(text),
    onPickImage,
    onSave,
    onBind,
    onUnBind,
  };
}
