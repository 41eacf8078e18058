import { type ReactElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { shortButton } from '../button/buttons';
import { palette } from '../color/global_color_util';
import { WARNING } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { fontGrey } from '../layout/text_style';
import { DialogBackdrop, DialogFrame } from './dialog_frame';
import { pushDialogRoute } from './dialog_route';

type Action = (() => unknown) | null | undefined;

export interface PopupBoxOptions {
  /** Runs after the pop-up has closed by its cancel button. */
  cancel?: Action;
  /** Label of the cancel button ("取消"). */
  right_text?: string | null;
  /** "注意事项" when none. */
  title?: string | null;
}

/** The panel of the pop-up: warning icon, title, question and the two buttons. */
function _popupBoxContent(
  cancel: Action,
  confirm: Action,
  confirmLabel: string,
  cancelLabel: string | null | undefined,
  content: string,
  title: string | null | undefined,
): ReactElement {
  const c = palette();
  return (
    <DialogFrame icon={WARNING} title={title ?? '注意事项'} padding={{ top: L(32), bottom: L(32) }}>
      {fontGrey(content, 14, {
        color: c.primary,
        bold: false,
        maxLines: 20,
        textAlign: 'center',
        margin: { top: L(20) },
      })}
      <View style={[styles.buttons, { width: L(160), marginTop: L(20) }]}>
        {shortButton(confirmLabel, confirm, { color: c.primary })}
        {shortButton(cancelLabel ?? '取消', cancel, {
          color: c.iconGrey,
          borderColor: c.primary,
        })}
      </View>
    </DialogFrame>
  );
}

interface PopupBoxPanelProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
  cancelText: string | null | undefined;
  content: string;
  title: string | null | undefined;
}

function PopupBoxPanel(props: PopupBoxPanelProps) {
  return _popupBoxContent(
    props.onCancel,
    props.onConfirm,
    props.confirmText,
    props.cancelText,
    props.content,
    props.title,
  );
}

interface PopupBoxPageProps {
  confirm: Action;
  confirmText: string;
  content: string;
  options: PopupBoxOptions;
  /** False: the confirm action closes the pop-up itself. */
  confirmCloses: boolean;
}

const log = new LogHelper();

function logFailure(error: unknown): void {
  log.e(`弹窗操作失败: ${error instanceof Error ? error.message : String(error)}`);
}

/** The pop-up's page: a tap anywhere but on the two buttons closes it and runs nothing. */
function PopupBoxPage({
  confirm,
  confirmText,
  content,
  options,
  confirmCloses,
}: PopupBoxPageProps) {
  // One answer per pop-up: a second tap while it closes would pop the page below.
  const answered = useRef(false);
  const answer = (action: Action, closeFirst: boolean) => {
    if (answered.current) return;
    answered.current = true;
    const run = async () => {
      if (closeFirst) await G.pop();
      await action?.();
    };
    run().catch(logFailure);
  };
  return (
    <DialogBackdrop testID="popup-box-layer" onTapBeside={() => answer(null, true)}>
      <PopupBoxPanel
        onCancel={() => answer(options.cancel, true)}
        onConfirm={() => answer(confirm, confirmCloses)}
        confirmText={confirmText}
        cancelText={options.right_text}
        content={content}
        title={options.title}
      />
    </DialogBackdrop>
  );
}

function open(
  confirm: Action,
  confirmText: string,
  content: string,
  options: PopupBoxOptions,
  confirmCloses: boolean,
): void {
  pushDialogRoute(
    <PopupBoxPage
      confirm={confirm}
      confirmText={confirmText}
      content={content}
      options={options}
      confirmCloses={confirmCloses}
    />,
  );
}

/**
 * The confirmation pop-up, a dialog route. Each button closes it first, then runs its
 * action; a tap elsewhere, the back key or `G.pop` close it and run neither. Completes
 * once it is open, without waiting for the answer.
 */
export async function popupBox(
  confirm: Action,
  confirmText: string,
  content: string,
  options: PopupBoxOptions = {},
): Promise<void> {
  open(confirm, confirmText, content, options, true);
}

/**
 * The same pop-up for a confirm action that closes the pop-up itself (leaving an editor
 * pops the pop-up and then the page).
 */
export function popupBoxClosedByConfirm(
  confirm: () => void,
  confirmText: string,
  content: string,
): void {
  open(confirm, confirmText, content, {}, false);
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
