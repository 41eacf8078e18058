import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { longAButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { pageLoading } from '../../ui/dialog/page_loading';
import { TolvHeader } from '../../ui/header/tolv_header';
import { KeyboardDismissArea } from '../../ui/input/keyboard_dismiss_area';
import { L } from '../../ui/layout/scale';
import { usePageShown } from '../shared/use_page_shown';
import { Input } from './form_row';
import {
  type FormKey,
  type RegisterForm,
  type RegisterType,
  emptyForm,
  firstFailure,
  rowsFor,
} from './register_form';

const log = new LogHelper();

/**
 * The state the registration pages share: a form emptied when the page opens, and the
 * loading overlay shown from a submit that passes the checks until its flow has ended.
 */
export function useRegisterState() {
  const form = useRef<RegisterForm>(emptyForm());
  const [show, setShow] = useState(false);
  const [showTittle, setShowTittle] = useState('');
  const shown = usePageShown();

  /**
   * Checks the form in the page's order; when it passes, shows the overlay titled `title`
   * while the request and everything `onAnswer` waits for run.
   */
  const submit = useCallback(
    async (
      type: RegisterType,
      title: string,
      send: (form: RegisterForm) => Promise<ResponseMap>,
      onAnswer: (answer: ResponseMap, form: RegisterForm) => Promise<void>,
    ) => {
      const current = form.current;
      const failure = firstFailure(type, current);
      if (failure !== null) {
        G.showToast(failure);
        return;
      }
      setShowTittle(title);
      setShow(true);
      try {
        await onAnswer(await send(current), current);
      } finally {
        if (shown()) setShow(false);
      }
    },
    [shown],
  );

  /** Stores a row's whole text under its key, at every change. */
  const onInput = useCallback((name: FormKey, value: string) => {
    form.current[name] = value;
  }, []);

  /** The text a row holds now. */
  const valueOf = useCallback((name: FormKey) => form.current[name], []);

  return { onInput, valueOf, show, showTittle, submit };
}

export interface RegisterFrameProps {
  title: string;
  /** The rows of this page type; the phone and e-mail rows get it as their `pageType`. */
  type: RegisterType;
  onInput: (name: FormKey, value: string) => void;
  valueOf: (name: FormKey) => string;
  buttonText: string;
  onSubmit: () => Promise<void>;
  show: boolean;
  showTittle: string;
}

/**
 * The registration pages: header, the scrolling rows, the button fixed near the bottom and
 * the loading overlay. A tap outside a field closes the keyboard.
 */
export function RegisterFrame({
  title,
  type,
  onInput,
  valueOf,
  buttonText,
  onSubmit,
  show,
  showTittle,
}: RegisterFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <KeyboardDismissArea>
        <TolvHeader title={title} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: L(20), paddingBottom: L(120), alignItems: 'center' }}
        >
          {rowsFor(type).map((row) => (
            <Input
              key={`${row.label}-${row.name}`}
              label={row.label}
              showSend={row.showSend}
              name={row.name}
              hint={row.hint}
              pageType={row.showSend ? type : 0}
              keyboard={row.keyboard}
              onInput={onInput}
              valueOf={valueOf}
            />
          ))}
        </ScrollView>
        <View
          style={{ position: 'absolute', left: 0, right: 0, bottom: L(40), alignItems: 'center' }}
        >
          {longAButton(buttonText, palette().primary, () => {
            onSubmit().catch((error: unknown) => log.e(`提交失败: ${String(error)}`));
          })}
        </View>
      </KeyboardDismissArea>
      {pageLoading(show, ['请稍后'], showTittle)}
    </View>
  );
}
