import type { ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { argbColor } from '../color/color';
import { LOADING2 } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { fontGrey } from '../layout/text_style';
import { DialogFrame } from './dialog_frame';

/** `mask` at opacity 0.7. */
const COVER = argbColor(0xb2141319);

/**
 * The in-page loading card: while `visible` it covers the screen and takes every tap on the
 * page below; otherwise it is not there at all.
 */
export function pageLoading(
  visible: boolean,
  lines: readonly string[],
  title: string,
): ReactElement | null {
  if (!visible) return null;
  const { width, height } = Dimensions.get('window');
  return (
    <View
      testID="page-loading"
      onStartShouldSetResponder={() => true}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        backgroundColor: COVER,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DialogFrame
        icon={LOADING2}
        iconSize={50}
        title={title}
        titleOptions={{ bold: true, maxLines: 1, margin: { top: L(32) } }}
        borderRadius={L(18)}
        padding={{ top: L(64), bottom: L(48) }}
      >
        <View style={{ height: L(8) }} />
        {lines.map((line, i) => (
          <View key={i}>{fontGrey(line, 14)}</View>
        ))}
      </DialogFrame>
    </View>
  );
}
