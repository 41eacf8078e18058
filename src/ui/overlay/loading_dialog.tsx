/*
 * Draws a fixed 120 by 120 card with a spinner above at most two lines of text; longer text ends
 * in an ellipsis. It keeps no state, and null, undefined and empty text all fall back to the
 * default label.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';

/** The card of the loading overlay: a spinner over the text ("处理中..." without one). */
export function LoadingDialog({ text }: { text?: string | null }) {
  const c = palette();
  // The text is 98 wide in a 120 card, which leaves 11 free on each side.
  return (
    <View
      testID="loading-dialog"
      style={{
        width: 120,
        height: 120,
        backgroundColor: c.iconGrey,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator color={c.primary} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{
          marginTop: 20,
          width: 98,
          color: c.white,
          fontWeight: '700',
          fontSize: L(14),
          textAlign: 'center',
        }}
      >
        {text == null || text === '' ? '处理中...' : text}
      </Text>
    </View>
  );
}
