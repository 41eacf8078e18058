import { type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, Platform, TextInput, View } from 'react-native';

import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';

/** The keyboards of the account forms. */
export type FieldKeyboard = 'text' | 'visiblePassword' | 'phone' | 'email';

function keyboardOf(kind: FieldKeyboard, hidden: boolean): KeyboardTypeOptions {
  // Android's visible-password keyboard would show a hidden field's text in the clear.
  if (hidden) return 'default';
  switch (kind) {
    case 'phone':
      return 'phone-pad';
    case 'email':
      return 'email-address';
    case 'visiblePassword':
      return Platform.OS === 'android' ? 'visible-password' : 'default';
    default:
      return 'default';
  }
}

export interface FormFieldProps {
  label: string;
  /** Design units: the label's box is at least this wide. */
  labelMinWidth: number;
  /** Design units between the label and the field. */
  labelGap?: number;
  hint: string;
  /** The text the field starts with. */
  initial?: string;
  /** Drawn as dots; copy and cut are withheld. */
  hidden: boolean;
  keyboard: FieldKeyboard;
  /** Design units; none: the rest of the row. */
  fieldWidth?: number;
  hintColor?: string;
  /** Called with the whole text at every change. */
  onChange: (text: string) => void;
  /** Shown at the right end of the row (the send control). */
  trailing?: ReactNode;
  testID?: string;
}

/**
 * A labelled one-line field on a frosted row, L335 × L64. The field keeps what is typed:
 * rebuilding the page never clears it, so what it shows is what the form holds. Nothing
 * limits the length or the characters typed.
 */
export function FormField({
  label,
  labelMinWidth,
  labelGap = 0,
  hint,
  initial = '',
  hidden,
  keyboard,
  fieldWidth,
  hintColor,
  onChange,
  trailing,
  testID,
}: FormFieldProps) {
  const c = palette();
  // The hint is drawn in the field's font: normal weight while it shows.
  const [empty, setEmpty] = useState(initial === '');
  return (
    <ColorFilter width={L(335)} height={L(64)} margin={{ bottom: L(10) }} alignment={null}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: L(10) }}>
        <View
          style={{ minWidth: L(labelMinWidth), marginRight: L(labelGap), alignItems: 'flex-end' }}
        >
          {fontGrey(label, 14, { bold: false, color: c.textGrey, textAlign: 'right' })}
        </View>
        <TextInput
          testID={testID}
          defaultValue={initial}
          onChangeText={(text) => {
            setEmpty(text === '');
            onChange(text);
          }}
          placeholder={hint}
          placeholderTextColor={hintColor ?? c.midGrey}
          keyboardType={keyboardOf(keyboard, hidden)}
          secureTextEntry={hidden}
          autoCorrect={!hidden}
          autoCapitalize="none"
          multiline={false}
          cursorColor={c.primary}
          selectionColor={c.primary}
          underlineColorAndroid={c.transparent}
          style={{
            flex: fieldWidth === undefined ? 1 : undefined,
            // A row's flexible field may shrink below its text, so the control after it keeps
            // its room instead of being pushed out of the row.
            minWidth: fieldWidth === undefined ? 0 : undefined,
            width: fieldWidth === undefined ? undefined : L(fieldWidth),
            padding: 0,
            color: c.white,
            fontSize: L(14),
            fontWeight: empty ? '400' : '700',
          }}
        />
        {trailing == null ? null : <View style={{ flexShrink: 0 }}>{trailing}</View>}
      </View>
    </ColorFilter>
  );
}
