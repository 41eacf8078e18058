/*
 * Supplies the button and the centred button row from which dialogs build their answer line.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { fontWhite } from '../../ui/layout/text_style';

/** The app's small filled button with a white bold label. */
export function dialogButton(
  label: string,
  onClick: () => void,
  margin?: { left: number },
): ReactElement {
  // The colour is read at each call. The optional left margin makes the gap to a preceding button.
  return (
    <Abutton width={60} height={32} color={palette().primary} margin={margin} onClick={onClick}>
      {fontWhite(label, 14)}
    </Abutton>
  );
}

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
