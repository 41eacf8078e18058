import { Keyboard } from 'react-native';

import type { Focusable } from '../../foundation/g/g';

/**
 * The focus of an editor's text field, for `G.onBlur`: the field holds it while the keyboard
 * is up, and giving it up hides the keyboard.
 */
export const keyboardFocus: Focusable = {
  isFocused: () => Keyboard.isVisible(),
  blur: () => Keyboard.dismiss(),
};
