import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * True when the press landed in a text field. On the phone a field takes its own taps, so
 * they never reach the area; in the browser a field's click also reaches every area around
 * it, with the field's element as the target.
 */
function pressedInField(event: GestureResponderEvent | undefined): boolean {
  const target: unknown = (event as { target?: unknown } | undefined)?.target;
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  return (
    (typeof element.tagName === 'string' && FIELD_TAGS.has(element.tagName.toUpperCase())) ||
    element.isContentEditable === true
  );
}

function dismissOutsideFields(event: GestureResponderEvent): void {
  if (!pressedInField(event)) Keyboard.dismiss();
}

/**
 * A page area whose tap outside the text fields hides the keyboard; a tap in a field leaves
 * the field its focus.
 */
export function KeyboardDismissArea({
  children,
  style = { flex: 1 },
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessible={false} onPress={dismissOutsideFields} style={style}>
      {children}
    </Pressable>
  );
}
