/*
 * Draws a power button that holds no state: `on` picks the image and a tap only calls `onPress`,
 * so the image changes once the caller passes a new `on`.
 */
import { Pressable, View } from 'react-native';

import { squareIcon } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';

export const POWER_ON = 'lib/assets/images/device/open.png';
export const POWER_OFF = 'lib/assets/images/device/close.png';

/** The power image of the state shown (48 × 48); a tap runs `onPress`. */
export function PowerButton({
  on,
  onPress,
  marginTop = L(32),
}: {
  on: boolean;
  onPress: () => void;
  /**
   * Already scaled: it is used as given.
   */
  marginTop?: number;
}) {
  return (
    <View style={{ marginTop, alignItems: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="电源" onPress={onPress}>
        {squareIcon(on ? POWER_ON : POWER_OFF, 48)}
      </Pressable>
    </View>
  );
}
