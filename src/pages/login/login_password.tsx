/*
 * Shows the password sign-in form and carries out the sign-in. Typed text goes through one handler
 * into a ref, and the login handler reads both values from there when the button is tapped. It
 * checks the name, remembers it, checks the password, and then runs the session's login under a
 * loading overlay. Only a result of true leads on to "/index"; otherwise the form stays as it was
 * typed. The forgotten-password link opens a sheet whose choices lead to "/register" with
 * different types.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { useSession } from '../../session/session_scope';
import { longAButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { modalBottom } from '../../ui/dialog/modal_bottom';
import { pageLoading } from '../../ui/dialog/page_loading';
import { TolvHeader } from '../../ui/header/tolv_header';
import { KeyboardDismissArea } from '../../ui/input/keyboard_dismiss_area';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { usePageShown } from '../shared/use_page_shown';
import { type FieldKeyboard, FormField } from '../shared/form_field';
import { rememberAccount, rememberedAccount } from './remembered_account';
import { signInOrSay } from '../shared/sign_in_failure';

/**
 * Serves both as the key into the form and as the end of the field's test id, so a renamed key
 * also changes "login-username" or "login-password".
 */
type LoginKey = 'username' | 'password';
type LoginForm = Record<LoginKey, string>;

const log = new LogHelper();

interface InputProps {
  label: string;
  /**
   * Left out for the password row, which has no starting text.
   */
  initial?: string;
  hint: string;
  name: LoginKey;
  hidden: boolean;
  keyboard: FieldKeyboard;
  onInput: (key: LoginKey, text: string) => void;
}

/** A row of the sign-in form: label box at least 70 wide, 20 to the field, field 150 wide. */
function Input({ label, initial, hint, name, hidden, keyboard, onInput }: InputProps) {
  return (
    <FormField
      testID={`login-${name}`}
      label={label}
      labelMinWidth={70}
      labelGap={20}
      fieldWidth={150}
      hint={hint}
      hintColor={palette().white}
      initial={initial}
      hidden={hidden}
      keyboard={keyboard}
      onChange={(text) => onInput(name, text)}
    />
  );
}

function useLoginPasswordState() {
  // Made afresh each time the page opens: the name used last, never a password.
  const { user: session } = useSession();
  // The function itself is passed, so React calls it on the first render only. A name remembered
  // during an attempt does not change the default of the page already open.
  const [initialName] = useState(rememberedAccount);
  // Starts with the name the field displays. With "qinghe" remembered, typing only a password and
  // tapping sends "qinghe", although the name field never reported a change.
  const form = useRef<LoginForm>({ username: initialName, password: '' });
  const [loading, setLoading] = useState(false);
  const shown = usePageShown();

  const onInput = useCallback((key: LoginKey, text: string) => {
    // Changes the ref in place, so typing causes no render of the page, and onLogin needs no
    // dependency on the text.
    form.current[key] = text;
  }, []);

  // An index other than 0 or 1 opens nothing.
  const onNextPage = useCallback((index: number) => {
    if (index === 0) G.pushNamed('/register', { arguments: { type: 2 } });
    else if (index === 1) G.pushNamed('/register', { arguments: { type: 3 } });
  }, []);

  const onLogin = useCallback(async () => {
    Keyboard.dismiss();
    // Both values are taken before the first await, so text typed while the request runs does not
    // affect this attempt.
    const { username: account, password } = form.current;
    // Compared without trimming: a name of one space passes and is sent as typed.
    if (account === '') {
      G.showToast('请输入账号');
      return;
    }
    // Remembered before the password is looked at, so a failed attempt keeps it too.
    rememberAccount(account);
    if (password === '') {
      G.showToast('请输入密码');
      return;
    }
    setLoading(true);
    try {
      if (await signInOrSay(() => session.login(account, password))) {
        G.pushNamed('/index');
      }
    } finally {
      // Runs after success, refusal and a thrown error alike. The state is touched only while
      // shown() is true, because the page may have left the stack during the await or through the
      // push to "/index".
      if (shown()) setLoading(false);
    }
  }, [session, shown]);

  return { initialName, loading, onInput, onNextPage, onLogin };
}

/** Sign-in with an account name and a password; password reset by phone or e-mail. */
export function LoginPassword() {
  const { initialName, loading, onInput, onNextPage, onLogin } = useLoginPasswordState();
  const c = palette();
  // The sheet reports a choice by its position, so the order of these labels must match
  // onNextPage: the phone is 0 and gives type 2, e-mail is 1 and gives type 3.
  const forgotPassword = () =>
    modalBottom(onNextPage, ['使用手机修改密码', '使用邮箱修改密码'], '请选择找回渠道');

  return (
    <View style={{ flex: 1 }}>
      <KeyboardDismissArea>
        <TolvHeader title="登录" />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: L(20), alignItems: 'center' }}
        >
          <Input
            label="账号"
            initial={initialName}
            hint="请输入账号"
            name="username"
            hidden={false}
            keyboard="text"
            onInput={onInput}
          />
          <Input
            label="密码"
            hint="请输入密码"
            name="password"
            hidden
            keyboard="visiblePassword"
            onInput={onInput}
          />
          {longAButton(
            '点击登录',
            c.primary,
            () => {
              // The button does not wait for the sign-in. As onLogin has a finally but no catch,
              // an error that escapes it ends here in the log instead of as an unhandled
              // rejection.
              onLogin().catch((error: unknown) => log.e(`登录失败: ${String(error)}`));
            },
            { width: 335 },
          )}
          <Pressable accessibilityRole="button" onPress={forgotPassword}>
            {fontGrey('忘记密码？', 14, { margin: { top: L(15) } })}
          </Pressable>
        </ScrollView>
      </KeyboardDismissArea>
      {pageLoading(loading, ['请稍候'], '正在登录')}
    </View>
  );
}
