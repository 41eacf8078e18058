import { type ReactElement, useState } from 'react';
import { type KeyboardTypeOptions, Text, TextInput, type TextStyle, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { ColorFilter } from '../color_filter/color_filter';
import { L } from '../layout/scale';
import { fontGrey } from '../layout/text_style';

/** Width of the label box; not scaled. */
const LABEL_WIDTH = 110;

export interface InputProps {
  /** Label left of the field. */
  title: string;
  /** What the field shows when the row is built. */
  value: string;
  /** The whole new text after every edit. */
  onChanged?: ((text: string) => void) | null;
  /** Grey hint while the field is empty; "" for none. */
  hint?: string;
  /** Selectable and copyable, never edited. */
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

function buildInputTitle(title: string): ReactElement {
  return (
    <View
      style={{
        width: LABEL_WIDTH,
        paddingLeft: 24,
        paddingRight: 16,
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      {fontGrey(title, 14, { bold: false, textAlign: 'right' })}
    </View>
  );
}

function whiteTextStyle(): TextStyle {
  return { color: palette().white, fontSize: L(14), fontWeight: '700' };
}

interface FieldProps {
  /** The field's accessible name: the row's label. */
  label?: string;
  value: string;
  onChanged: ((text: string) => void) | null | undefined;
  hint: string;
  readOnly: boolean;
  keyboardType: KeyboardTypeOptions;
}

/**
 * The one-line field. It starts from `value` at every build by the page and keeps what is
 * typed in between, so pages that only store the text (and do not rebuild) still edit it.
 */
function InputText(props: FieldProps) {
  const { label, value, onChanged, hint, readOnly, keyboardType } = props;
  const c = palette();
  const [built, setBuilt] = useState(props);
  const [text, setText] = useState(value);
  if (built !== props) {
    // A new build by the page: the field shows exactly what it passed.
    setBuilt(props);
    setText(value);
  }
  const width = L(335) - LABEL_WIDTH;
  if (readOnly) {
    return (
      <Text selectable numberOfLines={1} style={[whiteTextStyle(), { width }]}>
        {value}
      </Text>
    );
  }
  return (
    <TextInput
      accessibilityLabel={label}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChanged?.(next);
      }}
      placeholder={hint}
      placeholderTextColor={c.textGrey}
      keyboardType={keyboardType}
      returnKeyType="done"
      secureTextEntry={false}
      multiline={false}
      cursorColor={c.primary}
      selectionColor={c.primary}
      underlineColorAndroid={c.transparent}
      style={[
        whiteTextStyle(),
        // The hint is drawn in the field's font: normal weight while it shows.
        { width, padding: 0, fontWeight: text === '' ? '400' : '700' },
      ]}
    />
  );
}

function buildInputText(field: FieldProps): ReactElement {
  return <InputText {...field} />;
}

/** The labelled one-line text field of the editors, on a frosted row. */
export function Input({
  title,
  value,
  onChanged,
  hint = '',
  readOnly = false,
  keyboardType = 'default',
}: InputProps) {
  return (
    <ColorFilter width={L(335)} height={L(64)} margin={{ bottom: L(10) }} alignment={null}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {buildInputTitle(title)}
        {buildInputText({ label: title, value, onChanged, hint, readOnly, keyboardType })}
      </View>
    </ColorFilter>
  );
}

Input.buildInputTitle = buildInputTitle;
Input.buildInputText = buildInputText;
/** The field's text: white, L(14), bold. */
Input.whiteTextStyle = whiteTextStyle;
