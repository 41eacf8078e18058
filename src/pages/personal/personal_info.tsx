import { useCallback } from 'react';

import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { JpushUtil } from '../../foundation/push/jpush_util';
import type { ResponseMap } from '../../foundation/request/response_map';
import type { CurrentUser } from '../../session/current_user/current_user';
import { useSession } from '../../session/session_scope';
import { signInOrSay } from '../shared/sign_in_failure';
import { RegisterFrame, useRegisterState, postRegisterByPhone } from '../register';

const log = new LogHelper();

/** The two texts of the route arguments, or null when either is missing. */
function wechatAccountOf(args: unknown): { openId: string; token: string } | null {
  if (!isJsonObject(args)) return null;
  const { openId, token } = args;
  return typeof openId === 'string' && typeof token === 'string' ? { openId, token } : null;
}

/** The new account's person id in a registration answer, or null. */
function personIdOf(answer: ResponseMap): string | null {
  const data = answer.data;
  return isJsonObject(data) && typeof data.personId === 'string' && data.personId !== ''
    ? data.personId
    : null;
}

/**
 * The registration by phone that completes a WeChat sign-in: the new account is bound to
 * the WeChat identity, signed in through WeChat and the dashboard opens alone.
 */
async function completeAccount(
  session: CurrentUser,
  openId: string,
  token: string,
  answer: ResponseMap,
) {
  if (!G.responseSuccess(answer)) {
    G.showResponseMsg(answer);
    return;
  }
  G.showToast('注册成功');
  const personId = personIdOf(answer);
  if (personId === null) {
    log.e('注册应答没有personId, 无法绑定微信');
    G.showToast('绑定微信失败，请使用账号密码登录');
    return;
  }
  if (!(await session.wxBinding(openId, token, '', { personId }))) return;
  if (!(await signInOrSay(() => session.wxLogin(openId, token)))) return;
  JpushUtil.jPushInit();
  G.pushNamed('/index');
}

/** The completion of an account after a sign-in with an unknown WeChat identity. */
export function PersonalInfo() {
  const { arguments: args } = useBasePageState('/personal_info');
  const account = wechatAccountOf(args);
  const { onInput, valueOf, show, showTittle: showTitle, submit } = useRegisterState();
  const { user: session } = useSession();

  const registByPhone = useCallback(async () => {
    if (account === null) {
      log.e('完善信息页缺少微信的openId或token');
      G.showToast('微信授权信息缺失，请返回重新登录');
      return;
    }
    const { openId, token } = account;
    await submit(0, '正在注册中...', postRegisterByPhone, (answer) =>
      completeAccount(session, openId, token, answer),
    );
  }, [account, session, submit]);

  return (
    <RegisterFrame
      title="完善信息"
      type={0}
      onInput={onInput}
      valueOf={valueOf}
      buttonText="完成并登入"
      onSubmit={registByPhone}
      show={show}
      showTittle={showTitle}
    />
  );
}
