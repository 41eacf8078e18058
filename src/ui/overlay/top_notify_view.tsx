import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';
import { imageContainer } from '../image/image_container';
import { LOGO2 } from '../image/toolkit_images';
import { RADIUS } from '../layout/decoration';
import { L } from '../layout/scale';
import { GlobalWindowUtil, OverlayTiming } from './global_window_util';
import type { NotifyEntry } from './overlay_store';
import { alignedTop, useSafeFrame } from './safe_frame';
import { SlideFade } from './slide_fade';
import { DRAG_AREA_STYLE } from '../layout/drag_area';

const CARD = argbColor(0xb3000000);
/** How far a swipe must go, sideways or up, to send the banner away (logical pixels). */
const SWIPE_AWAY = 60;

function icon(entry: NotifyEntry) {
  if (entry.iconSrc) return imageContainer(entry.iconSrc, { width: 36, height: 36 });
  if (entry.iconWidget != null) return entry.iconWidget;
  return imageContainer(LOGO2, { width: 36, height: 36 });
}

/** Follows a finger sideways or up; far enough, the banner goes at once. */
function useSwipeAway(id: number) {
  const [drag] = useState(() => new Animated.ValueXY());
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: (_e, g) => drag.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY || g.dy < -SWIPE_AWAY / 2) {
          GlobalWindowUtil.dismissNotify(id);
        } else {
          Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        }
      },
    }),
  );
  return { drag, handlers: responder.panHandlers };
}

/** The banner at the top of the safe area; taps around it reach the page. */
export function TopNotifyView({ entry }: { entry: NotifyEntry }) {
  const frame = useSafeFrame();
  const [height, setHeight] = useState(0);
  const { drag, handlers } = useSwipeAway(entry.id);
  const c = palette();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SlideFade
        phase={entry.phase}
        offset={-40}
        duration={OverlayTiming.slide}
        pointerEvents="box-none"
        style={{ position: 'absolute', top: alignedTop(frame, -0.99, height), left: 8, right: 8 }}
      >
        <Animated.View
          testID="top-notify"
          {...handlers}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[
            DRAG_AREA_STYLE,
            styles.card,
            { backgroundColor: CARD, transform: drag.getTranslateTransform() },
          ]}
        >
          <View style={{ borderRadius: RADIUS, overflow: 'hidden' }}>{icon(entry)}</View>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={{ color: c.white, fontWeight: '700', fontSize: L(16) }}>
              {entry.title}
            </Text>
            <Text
              numberOfLines={1}
              style={{ color: c.midGrey, fontWeight: '700', fontSize: L(14) }}
            >
              {entry.text}
            </Text>
          </View>
          <Text>{''}</Text>
        </Animated.View>
      </SlideFade>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 72,
  },
  texts: { flex: 1, marginLeft: 16 },
});
