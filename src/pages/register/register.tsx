import { useCallback, useEffect } from 'react';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { type RegisterForm, type RegisterType, isReset, registerTypeOf } from './register_form';
import { RegisterFrame, useRegisterState } from './register_frame';
import {
  doLogin,
  postFindPwdByEmail,
  postFindPwdByPhone,
  postRegisterByEmail,
  postRegisterByPhone,
} from './register_requests';

const log = new LogHelper();

/** After a registration: the account signs in at once. */
async function afterRegistration(answer: ResponseMap, form: RegisterForm): Promise<void> {
  if (!G.responseSuccess(answer)) {
    G.showResponseMsg(answer);
    return;
  }
  G.showToast('注册成功');
  await doLogin(form.username, form.password);
}

/** After a reset: its message whatever the code, then the sign-in with the new password. */
function afterReset(account: (form: RegisterForm) => string) {
  return async (answer: ResponseMap, form: RegisterForm): Promise<void> => {
    G.showResponseMsg(answer);
    if (G.responseSuccess(answer)) await doLogin(account(form), form.newPwd);
  };
}

/** Registration, or a password reset, by phone number or e-mail address with a code. */
export function Register() {
  const { arguments: args } = useBasePageState('/register');
  const given = registerTypeOf(args);
  useEffect(() => {
    if (given === null) log.e(`注册页的类型不对: ${JSON.stringify(args ?? null)}`);
  }, [args, given]);
  // Opened without a valid type, the page offers the plainest case, registration by phone.
  const type: RegisterType = given ?? 0;
  const { onInput, valueOf, show, showTittle, submit } = useRegisterState();

  const registByPhone = useCallback(
    () => submit(0, '正在注册中...', postRegisterByPhone, afterRegistration),
    [submit],
  );
  const registByEmail = useCallback(
    () => submit(1, '正在注册中...', postRegisterByEmail, afterRegistration),
    [submit],
  );
  const findPwdByPhone = useCallback(
    () =>
      submit(
        2,
        '找回密码中...',
        postFindPwdByPhone,
        afterReset((f) => f.phone),
      ),
    [submit],
  );
  const findPwdByEmail = useCallback(
    () =>
      submit(
        3,
        '找回密码中...',
        postFindPwdByEmail,
        afterReset((f) => f.email),
      ),
    [submit],
  );
  const onSubmit = [registByPhone, registByEmail, findPwdByPhone, findPwdByEmail][type]!;

  return (
    <RegisterFrame
      title={isReset(type) ? '找回密码' : '注册'}
      type={type}
      onInput={onInput}
      valueOf={valueOf}
      buttonText={isReset(type) ? '修改并登入' : '注册并登入'}
      onSubmit={onSubmit}
      show={show}
      showTittle={showTittle}
    />
  );
}
