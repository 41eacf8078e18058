import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { shortButton } from '../button/buttons';
import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';
import { fontWhite } from '../layout/text_style';
import { DialogFrame } from './dialog_frame';

type Action = (() => void) | null | undefined;

/**
 * The lines of a message as texts: a list of texts, one text, or nothing. Any other element
 * is not a list of lines (`null`) and is shown as it is.
 */
function linesOf(content: ReactNode): string[] | null {
  if (content == null || typeof content === 'boolean') return [];
  if (typeof content === 'string') return [content];
  if (Array.isArray(content) && content.every((line) => typeof line === 'string')) {
    return content as string[];
  }
  return null;
}

function linesBlock(content: ReactNode, textColor: string | null | undefined): ReactNode {
  const lines = linesOf(content);
  if (lines === null) return <View style={{ marginTop: L(20) }}>{content}</View>;
  if (lines.length === 0) return null;
  const color = textColor ?? palette().white;
  return (
    <View style={{ marginTop: L(20), alignItems: 'center' }}>
      {lines.map((line, i) => (
        <View key={i}>{fontWhite(line, 14, { bold: false, maxLines: 1, color })}</View>
      ))}
    </View>
  );
}

/**
 * The panel of the message overlay: picture, title ("提示框"), lines and one or two buttons.
 * The second button shows only for a label that is given and not "".
 */
export function dialogPanel(
  image: string | null | undefined,
  firstAction: Action,
  firstLabel: string | null | undefined,
  secondAction: Action,
  secondLabel: string | null | undefined,
  textColor: string | null | undefined,
  lines: ReactNode,
  title: string | null | undefined,
): ReactElement {
  const c = palette();
  return (
    <DialogFrame icon={image} title={title ?? '提示框'} padding={{ top: L(32), bottom: L(32) }}>
      {linesBlock(lines, textColor)}
      <View style={{ flexDirection: 'row', marginTop: L(20) }}>
        <View style={{ marginLeft: L(12) }}>
          {shortButton(firstLabel ?? '确定', firstAction, { color: c.primary })}
        </View>
        {secondLabel != null && secondLabel !== '' ? (
          <View style={{ marginLeft: L(16) }}>
            {shortButton(secondLabel, secondAction, {
              color: c.transparent,
              borderColor: c.primary,
            })}
          </View>
        ) : null}
      </View>
    </DialogFrame>
  );
}
