import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { ColorFilter } from '../color_filter/color_filter';
import { L } from '../layout/scale';
import { ChevronGlyph } from './chevron_glyph';

const FOLD_MS = 300;
/** The arrow's turn while unfolded: a little less than a quarter turn, almost straight down. */
const UNFOLDED_TURN = 1.5;
/** The arrow's size; not scaled. */
const ARROW_SIZE = 16;

export interface FlodSelectorBoxWidgetProps {
  /** The header line; it takes the width the arrow leaves. */
  header: ReactNode;
  children?: ReactNode;
}

/** The fold state: the flag, and the children's height scaled from 0 to full in 300 ms. */
function useFold() {
  const [unfolded, setUnfolded] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => () => progress.stopAnimation(), [progress]);
  const unfold = () => {
    const next = !unfolded;
    // The JS driver: it animates a height, which the native driver cannot.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: FOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    setUnfolded(next);
  };
  return { unfolded, progress, unfold };
}

/**
 * A frosted box whose children fold away under its header line; a tap anywhere on it that
 * no child takes folds or unfolds them. It starts folded.
 */
export function FlodSelectorBoxWidget({ header, children }: FlodSelectorBoxWidgetProps) {
  const { unfolded, progress, unfold } = useFold();
  const [fullHeight, setFullHeight] = useState(0);
  const onContentLayout = (e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height);
  return (
    <ColorFilter
      width={L(335)}
      padding={{ left: L(16), top: L(16), right: L(16) }}
      margin={{ bottom: L(10) }}
      alignment={null}
      click={unfold}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>{header}</View>
        <ChevronGlyph
          testID="fold-arrow"
          size={ARROW_SIZE}
          color={palette().iconGrey}
          turns={unfolded ? UNFOLDED_TURN : 0}
        />
      </View>
      <View style={{ height: L(16) }} />
      <Animated.View
        testID="fold-window"
        accessibilityState={{ expanded: unfolded }}
        // The window stays centred on the column's middle while it grows or shrinks.
        style={{
          overflow: 'hidden',
          justifyContent: 'center',
          height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] }),
        }}
      >
        <View testID="fold-content" onLayout={onContentLayout}>
          {children}
        </View>
      </Animated.View>
    </ColorFilter>
  );
}
