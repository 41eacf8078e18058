import { buildSettings } from '../../foundation/config/build_settings';
import { G } from '../../foundation/g/g';
import type { JsonMap } from '../../foundation/json/json_text';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { CurrentUser } from '../../session/current_user/current_user';
import { signInOrSay } from '../shared/sign_in_failure';
import type { RegisterForm } from './register_form';

/** The `action` of a phone code request: 2 for a registration, 3 for a password reset. */
export type CodeAction = 2 | 3;

function send(url: string, data: JsonMap, noNeedToken: boolean): Promise<ResponseMap> {
  return CurrentUser.instance.currentHome.request(url, { data, noNeedToken });
}

export function postRegisterByPhone(form: RegisterForm): Promise<ResponseMap> {
  return send(
    Urls.register,
    {
      loginName: form.username,
      pwd: form.password,
      code: form.code,
      mobile: form.phone,
      action: 2,
    },
    true,
  );
}

/** Goes without the no-token marker; `mobile` is the empty text, as no phone row is shown. */
export function postRegisterByEmail(form: RegisterForm): Promise<ResponseMap> {
  return send(
    Urls.register,
    {
      loginName: form.username,
      pwd: form.password,
      code: form.code,
      mobile: form.phone,
      email: form.email,
    },
    false,
  );
}

export function postFindPwdByPhone(form: RegisterForm): Promise<ResponseMap> {
  return send(
    Urls.findPwdByMobile,
    { mobile: form.phone, newPwd: form.newPwd, code: form.code },
    true,
  );
}

export function postFindPwdByEmail(form: RegisterForm): Promise<ResponseMap> {
  return send(
    Urls.findPwdByEmail,
    { email: form.email, newPwd: form.newPwd, code: form.code },
    true,
  );
}

export function postMobileCode(account: string, action: CodeAction): Promise<ResponseMap> {
  return send(Urls.sendMobileCode, { account, code: buildSettings().verifyCodeMark, action }, true);
}

/** `action` is 2 on the reset pages too. */
export function postEmailCode(account: string): Promise<ResponseMap> {
  return send(
    Urls.sendEmailCode,
    { account, action: 2, code: buildSettings().verifyCodeMark, type: 4 },
    true,
  );
}

/** Signs in with the account just made or reset; the dashboard then stands alone. */
export async function doLogin(account: string, password: string): Promise<void> {
  if (await signInOrSay(() => CurrentUser.instance.login(account, password))) {
    G.pushNamed('/index');
  }
}
