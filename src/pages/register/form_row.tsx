import { useCallback, useEffect, useRef, useState } from 'react';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { type TimerHandle, clock } from '../../platform/clock';
import { shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { type FieldKeyboard, FormField } from '../shared/form_field';
import { type FormKey, type RegisterType, isHiddenKey } from './register_form';
import { type CodeAction, postEmailCode, postMobileCode } from './register_requests';

/** Seconds before another code may be asked for. */
export const CODE_WAIT_SECONDS = 60;

const log = new LogHelper();

/** The seconds left before the send control is ready again, and their timer. */
function useCountdown() {
  const [count, setCount] = useState(0);
  const left = useRef(0);
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);

  const show = useCallback((value: number) => {
    left.current = value;
    if (mounted.current) setCount(value);
  }, []);

  const stop = useCallback(() => {
    clock.clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Counts down from the full wait, one step a second; one countdown at a time. */
  const countDown = useCallback(() => {
    stop();
    show(CODE_WAIT_SECONDS);
    timer.current = clock.setInterval(() => {
      const next = left.current - 1;
      show(Math.max(next, 0));
      if (next <= 0) stop();
    }, 1000);
  }, [show, stop]);

  // Leaving the screen stops the timer; the count keeps its value.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  return { count, left, show, countDown, mounted };
}

/** The ready send control. */
function sendButton(onTap: () => void) {
  return shortButton('发送', onTap, { color: palette().primary });
}

/** The waiting send control: the seconds left, inert. */
function Countdown(count: number) {
  return shortButton(String(count), null, { color: palette().darkGrey });
}

export interface InputProps {
  label: string;
  showSend: boolean;
  name: FormKey;
  hint: string;
  /** The page's type on the phone and e-mail rows, 0 on the others. */
  pageType: RegisterType;
  keyboard: FieldKeyboard;
  /** Stores the row's text in the page's form. */
  onInput: (name: FormKey, value: string) => void;
  /** Reads the page's form: the account a code is sent to. */
  valueOf: (name: FormKey) => string;
}

/**
 * A row of the registration forms. The phone and e-mail rows carry the send control: it
 * asks the server to send a verification code there and then waits 60 s before another.
 */
export function Input(props: InputProps) {
  const { label, showSend, name, hint, pageType, keyboard, onInput, valueOf } = props;
  const { count, left, show, countDown, mounted } = useCountdown();

  // The control stays inert while the request runs, so a second tap sends no second code.
  const request = useCallback(
    async (account: string, empty: string, send: () => Promise<ResponseMap>) => {
      if (account === '') {
        G.showToast(empty);
        return;
      }
      show(CODE_WAIT_SECONDS);
      const answer = await send();
      log.d(answer);
      if (G.responseSuccess(answer)) {
        G.showToast('验证码已发送');
        if (mounted.current) countDown();
        return;
      }
      show(0);
      G.showResponseMsg(answer);
    },
    [countDown, mounted, show],
  );

  const doSendCodeByPhone = useCallback(
    (action: CodeAction) => {
      const phone = valueOf('phone');
      return request(phone, '手机号不能为空', () => postMobileCode(phone, action));
    },
    [request, valueOf],
  );

  const doSendCodeByEmail = useCallback(() => {
    const email = valueOf('email');
    return request(email, '邮箱不能为空', () => postEmailCode(email));
  }, [request, valueOf]);

  const sendMsgCode = useCallback(() => {
    if (left.current !== 0) return;
    const action: CodeAction = pageType === 0 || pageType === 1 ? 2 : 3;
    const sent = pageType === 0 || pageType === 2 ? doSendCodeByPhone(action) : doSendCodeByEmail();
    sent.catch((error: unknown) => {
      show(0);
      log.e(`发送验证码失败: ${String(error)}`);
    });
  }, [doSendCodeByEmail, doSendCodeByPhone, left, pageType, show]);

  const sendControl = !showSend ? null : count === 0 ? sendButton(sendMsgCode) : Countdown(count);

  return (
    <FormField
      testID={`register-${name}`}
      label={label}
      labelMinWidth={90}
      labelGap={10}
      hint={hint}
      hidden={isHiddenKey(name)}
      keyboard={keyboard}
      onChange={(text) => onInput(name, text)}
      trailing={sendControl}
    />
  );
}
