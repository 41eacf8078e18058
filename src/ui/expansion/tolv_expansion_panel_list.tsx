import { type ReactNode, useEffect, useId, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, View } from 'react-native';

import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';
import { fastOutSlowIn } from './fast_out_slow_in';
import { SaltedKey } from './salted_key';
import { TOLVExpandIcon } from './tolv_expand_icon';

/** Least height of a panel's header; not scaled. */
const HEADER_HEIGHT = 48;
const CHEVRON_SIZE = 32;
/** The open/close time when the list is given none. */
const DEFAULT_DURATION_MS = 200;

interface ExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded?: boolean;
}

export interface TOLVExpansionPanelListProps {
  panels: readonly ExpansionPanel[];
  /** A chevron was pressed: the panel's index and its current flag. The page flips it. */
  expansionCallback?: ((index: number, isExpanded: boolean) => void) | null;
  /** Milliseconds the bodies take to open and close. */
  animationDuration?: number;
}

// The size follows the curve forwards from where a change starts, also when closing.
const closingSize = (x: number) => 1 - fastOutSlowIn(1 - x);

/**
 * A panel's body: a cross-fade from an empty box to the body while the size grows. The
 * closing side fades over the first 60 % of the time, the opening side over the last 60 %.
 */
function PanelBody({
  open,
  duration,
  children,
}: {
  open: boolean;
  duration: number;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [bodyHeight, setBodyHeight] = useState(0);
  // The flag the body last came to rest at, and whether a change is running.
  const [settled, setSettled] = useState(open);
  const [running, setRunning] = useState(false);
  const moving = running || settled !== open;

  useEffect(() => {
    const target = open ? 1 : 0;
    let change: Animated.CompositeAnimation | null = null;
    progress.stopAnimation((value) => {
      if (value === target) return;
      setRunning(true);
      change = Animated.timing(progress, {
        toValue: target,
        duration: duration * Math.abs(target - value),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      change.start(({ finished }) => {
        if (!finished) return;
        setSettled(open);
        setRunning(false);
      });
    });
    return () => change?.stop();
  }, [open, duration, progress]);

  const height = moving
    ? progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, bodyHeight],
        easing: open ? fastOutSlowIn : closingSize,
      })
    : open
      ? undefined
      : 0;
  const settledOpen = open && !moving;
  return (
    <Animated.View style={{ height, overflow: 'hidden' }}>
      <Animated.View
        style={{
          height: 0,
          opacity: progress.interpolate({
            inputRange: [0, 0.6],
            outputRange: [1, 0],
            easing: fastOutSlowIn,
            extrapolate: 'clamp',
          }),
        }}
      />
      <Animated.View
        onLayout={(event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height)}
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[
          // Laid out while closed too, so its height is known when it opens.
          settledOpen ? null : { position: 'absolute', top: 0, left: 0, right: 0 },
          {
            opacity: progress.interpolate({
              inputRange: [0.4, 1],
              outputRange: [0, 1],
              easing: fastOutSlowIn,
              extrapolate: 'clamp',
            }),
          },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * A column of panels, each a header with a chevron and a body that opens and closes. The list
 * keeps no state: each panel says whether it is open, and a press on its chevron only tells
 * `expansionCallback`, after which the page flips the panel and builds the list again.
 */
export function TOLVExpansionPanelList({
  panels,
  expansionCallback,
  animationDuration = DEFAULT_DURATION_MS,
}: TOLVExpansionPanelListProps) {
  const salt = useId();

  // A header does nothing when tapped: only its chevron opens or closes the panel.
  const titleWidget = (index: number) => {
    const panel = panels[index]!;
    const isExpanded = panel.isExpanded ?? false;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, minHeight: HEADER_HEIGHT, justifyContent: 'center' }}>
          {panel.headerBuilder(isExpanded)}
        </View>
        <TOLVExpandIcon
          isExpanded={isExpanded}
          size={CHEVRON_SIZE}
          color={palette().iconGrey}
          padding={{ left: L(14), right: L(14) }}
          onPressed={(flag) => expansionCallback?.(index, flag)}
        />
      </View>
    );
  };

  const selectionWidget = (index: number) => {
    const panel = panels[index]!;
    return (
      <View style={{ backgroundColor: palette().transparent }}>
        {titleWidget(index)}
        <PanelBody open={panel.isExpanded ?? false} duration={animationDuration}>
          {panel.body}
        </PanelBody>
      </View>
    );
  };

  return (
    <View>
      {panels.map((_, index) => (
        <View key={new SaltedKey(salt, index).toString()}>{selectionWidget(index)}</View>
      ))}
    </View>
  );
}
