import { useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';

import { argbColor } from '../color/color';
import { palette } from '../color/global_color_util';
import { imageContainer } from '../image/image_container';
import { type Point, getColorAtPoint, isOutSide } from './colour_wheel_math';
import { DRAG_AREA_STYLE } from '../layout/drag_area';

/** The hue disc, and the white that fades from the centre over it. */
export const COLOUR_WHEEL = 'lib/assets/images/device/light/colour_wheel.png';
export const COLOUR_WHEEL_WHITE = 'lib/assets/images/device/light/colour_wheel_white.png';

/** Side of the round marker; not scaled. */
const MARKER_SIZE = 10;
/** The marker's fill before the first pick: fully transparent. */
const UNPICKED = argbColor(0x00ff00ff);

interface WheelSize {
  width: number;
  height: number;
}

export interface ColorPickViewProps {
  /** Logical pixels; the width is the disc's diameter and the side of the wheel's box. */
  size: WheelSize;
  /** Every picked colour, "#RRGGBBFF": full value and opacity. */
  onChanged: (color: string) => void;
  /**
   * The light's colour and a border colour, as the pages pass them; the wheel draws neither,
   * and tells screen readers the colour.
   */
  color?: string | null;
  borderColor?: string | null;
  testID?: string;
}

/** Paints the disc: the hue round the rim, white fading out from the centre over it. */
function ColorPick({ size, radius }: { size: WheelSize; radius: number }) {
  const shorter = Math.min(size.width, size.height);
  return (
    <View
      pointerEvents="none"
      style={{ width: size.width, height: size.height, overflow: 'hidden' }}
    >
      <View
        style={{
          position: 'absolute',
          left: size.width / 2 - radius,
          top: size.height / 2 - radius,
        }}
      >
        {imageContainer(COLOUR_WHEEL, {
          real_width: 2 * radius,
          real_height: 2 * radius,
          label: '色环',
        })}
      </View>
      <View
        style={{
          position: 'absolute',
          left: (size.width - shorter) / 2,
          top: (size.height - shorter) / 2,
        }}
      >
        {imageContainer(COLOUR_WHEEL_WHITE, {
          real_width: shorter,
          real_height: shorter,
          label: '色环中心的白色',
        })}
      </View>
    </View>
  );
}

interface ColorPickState {
  touched: boolean;
  /** Screen position of the last touch inside the disc. */
  lastTouch: Point;
  /** The box's top-left corner on the screen, as the last touch found it. */
  origin: Point;
  currentColor: string;
}

const START: ColorPickState = {
  touched: false,
  lastTouch: { x: 0, y: 0 },
  origin: { x: 0, y: 0 },
  currentColor: UNPICKED,
};

/**
 * The colour wheel of the RGB lights: a touch or a drag on the disc picks the colour under the
 * finger, moves the marker there and reports the colour; touches on or beyond the rim pick
 * nothing.
 */
export function ColorPickView({ size, onChanged, color, testID }: ColorPickViewProps) {
  const [state, setState] = useState<ColorPickState>(START);
  const radius = size.width / 2;
  const side = size.width;

  // A touch and a drag update alike. The box's corner comes from the touch itself: its screen
  // position less its position in the box, whose children take no touches.
  const onTouch = (event: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    const origin = { x: pageX - locationX, y: pageY - locationY };
    const touch = { x: pageX, y: pageY };
    const disc = { origin, radius };
    if (isOutSide(touch, disc)) {
      setState((s) => ({ ...s, touched: true, origin }));
      return;
    }
    const { color } = getColorAtPoint(touch, disc);
    setState({ touched: true, origin, lastTouch: touch, currentColor: color });
    onChanged(color);
  };

  const half = MARKER_SIZE / 2;
  const marker = state.touched
    ? {
        left: state.lastTouch.x - state.origin.x - half,
        top: state.lastTouch.y - state.origin.y - half,
      }
    : { left: half, top: half };
  return (
    <View
      testID={testID}
      accessibilityLabel="色盘"
      accessibilityValue={color ? { text: color } : undefined}
      style={[
        DRAG_AREA_STYLE,
        { width: side, height: side, alignItems: 'center', justifyContent: 'center' },
      ]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag on the wheel stays the wheel's, also inside a scrolling page.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
    >
      <ColorPick size={size} radius={radius} />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          ...marker,
          width: MARKER_SIZE,
          height: MARKER_SIZE,
          borderRadius: half,
          borderWidth: 1,
          borderColor: palette().black,
          backgroundColor: state.currentColor,
          overflow: 'hidden',
        }}
      />
    </View>
  );
}
