import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, View } from 'react-native';

import { Abutton } from '../button/abutton';
import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';
import { fontWhite } from '../layout/text_style';
import { EXTENT_RATIO, SwipeMotion } from './swipe_motion';
import { DRAG_AREA_STYLE } from '../layout/drag_area';

/** Horizontal travel before the row takes the gesture from what lies inside it. */
const TOUCH_SLOP = 8;

export interface SwipeAction {
  label: string;
  onTap: () => void;
}

export interface SwipeActionRowProps {
  children?: ReactNode;
  /** Shown left to right at the row's right end. */
  actions: readonly SwipeAction[];
  /** The share of the actions' width past which a release opens them all (0.5 when none). */
  showAllThreshold?: number;
}

function useSwipeMotion(paneWidth: number, showAll?: number): SwipeMotion {
  const [motion] = useState(() => new SwipeMotion(showAll));
  useEffect(() => motion.setPaneWidth(paneWidth), [motion, paneWidth]);
  useEffect(() => () => motion.dispose(), [motion]);
  return motion;
}

/**
 * A row whose actions come in from its right end as it is swiped left, moving with it.
 * Vertical drags stay with the list around it.
 */
export function SwipeActionRow({ children, actions, showAllThreshold }: SwipeActionRowProps) {
  const [width, setWidth] = useState(0);
  const slot = width * EXTENT_RATIO;
  const paneWidth = slot * actions.length;
  const motion = useSwipeMotion(paneWidth, showAllThreshold);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        motion.paneWidth > 0 && Math.abs(g.dx) > TOUCH_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => motion.begin(),
      onPanResponderMove: (_e, g) => motion.drag(g.dx),
      onPanResponderRelease: (_e, g) => motion.release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => motion.release(g.dx, 0),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  const paneOffset = useMemo(() => Animated.add(motion.offset, paneWidth), [motion, paneWidth]);
  const c = palette();
  return (
    <View
      testID="swipe-row"
      style={[DRAG_AREA_STYLE, { overflow: 'hidden' }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <Animated.View style={{ transform: [{ translateX: motion.offset }] }}>
        {children}
      </Animated.View>
      <Animated.View
        testID="swipe-actions"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: paneWidth,
          flexDirection: 'row',
          transform: [{ translateX: paneOffset }],
        }}
      >
        {actions.map((action, i) => (
          <View
            key={i}
            style={{ width: slot, justifyContent: 'center', backgroundColor: c.transparent }}
          >
            <Abutton
              testID={`swipe-action-${i}`}
              height={64}
              color={c.primary}
              margin={{ left: L(10) }}
              onClick={() => {
                action.onTap();
                motion.close();
              }}
            >
              {fontWhite(action.label, 14)}
            </Abutton>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
