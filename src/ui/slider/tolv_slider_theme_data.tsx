import type { SliderProps } from '@react-native-community/slider';
import { type ReactElement, cloneElement, useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { argbColor, withOpacity } from '../color/color';
import { palette } from '../color/global_color_util';
import { L } from '../layout/scale';

const AMBER = argbColor(0xfffbc02d);
const INDICATOR_FILL = argbColor(0xffffa000);
/** Radius of the touch overlay around the thumb while it is dragged; not scaled. */
const OVERLAY_RADIUS = 25;
const INDICATOR_HEIGHT = 28;

/** The value text shown over the thumb; whole numbers unless the page says otherwise. */
export type SliderLabel = (value: number) => string;

interface ThemedSliderProps {
  slider: ReactElement<SliderProps>;
  label: SliderLabel;
}

function ThemedSlider({ slider, label }: ThemedSliderProps) {
  const own = slider.props;
  const c = palette();
  const [dragged, setDragged] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const thumbRadius = L(15);

  const themed = cloneElement(slider, {
    // The native slider is one adjustable element for screen readers.
    accessible: true,
    accessibilityRole: 'adjustable',
    // The browser's view takes a slider's value from the aria props only.
    'aria-valuemin': own.minimumValue ?? 0,
    'aria-valuemax': own.maximumValue ?? 1,
    'aria-valuenow': dragged ?? own.value ?? own.minimumValue ?? 0,
    // The track is never visible: both sides fully transparent.
    minimumTrackTintColor: withOpacity(AMBER, 0),
    maximumTrackTintColor: withOpacity(c.white, 0),
    thumbTintColor: c.white,
    thumbSize: thumbRadius * 2,
    onSlidingStart: (value: number) => {
      setDragged(value);
      own.onSlidingStart?.(value);
    },
    onValueChange: (value: number) => {
      setDragged((held) => (held === null ? null : value));
      own.onValueChange?.(value);
    },
    onSlidingComplete: (value: number) => {
      setDragged(null);
      own.onSlidingComplete?.(value);
    },
  });

  let indicator: ReactElement | null = null;
  if (dragged !== null) {
    const min = own.minimumValue ?? 0;
    const max = own.maximumValue ?? 1;
    const fraction = max > min ? Math.min(1, Math.max(0, (dragged - min) / (max - min))) : 0;
    const x = thumbRadius + fraction * Math.max(0, width - 2 * thumbRadius);
    indicator = (
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: x - OVERLAY_RADIUS, top: 0, bottom: 0, width: 50 }}
      >
        <View
          testID="slider-overlay"
          style={{
            position: 'absolute',
            top: '50%',
            marginTop: -OVERLAY_RADIUS,
            width: OVERLAY_RADIUS * 2,
            height: OVERLAY_RADIUS * 2,
            borderRadius: OVERLAY_RADIUS,
            backgroundColor: withOpacity(AMBER, 0.2),
          }}
        />
        <View
          style={{
            position: 'absolute',
            bottom: '100%',
            alignSelf: 'center',
            minWidth: INDICATOR_HEIGHT,
            height: INDICATOR_HEIGHT,
            paddingHorizontal: 6,
            borderRadius: INDICATOR_HEIGHT / 2,
            backgroundColor: INDICATOR_FILL,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: c.white, fontSize: 14 }}>{label(dragged)}</Text>
        </View>
      </View>
    );
  }

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {themed}
      {indicator}
    </View>
  );
}

/** The slider theme of the lighting pages. */
export class TOLVSliderThemeData {
  /**
   * The slider with an invisible track, a white round thumb of radius L(15), and, while the
   * thumb is dragged, a translucent amber overlay and the value over the thumb.
   */
  static sliderTheme(
    slider: ReactElement<SliderProps>,
    label: SliderLabel = (value) => String(Math.round(value)),
  ): ReactElement {
    return <ThemedSlider slider={slider} label={label} />;
  }
}
