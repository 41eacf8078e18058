import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../color/global_color_util';

/** The 18 × 18 square, filled in the primary colour when ticked. */
function boxStyle(checked: boolean): ViewStyle {
  const c = palette();
  return {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: checked ? c.primary : c.textGrey,
    backgroundColor: checked ? c.primary : c.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

function tick(checked: boolean) {
  return checked ? (
    <Text style={{ color: palette().white, fontSize: 12, lineHeight: 14 }}>✓</Text>
  ) : null;
}

/** The square tick box drawn inside a row that takes the taps; it takes none itself. */
export function CheckMark({ checked }: { checked: boolean }) {
  return <View style={boxStyle(checked)}>{tick(checked)}</View>;
}

export interface CheckBoxProps {
  value: boolean;
  /** The new state. */
  onChanged: (value: boolean) => void;
  label?: string;
}

/** The same square as a check box of its own. */
export function CheckBox({ value, onChanged, label }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      hitSlop={12}
      onPress={() => onChanged(!value)}
      style={boxStyle(value)}
    >
      {tick(value)}
    </Pressable>
  );
}
