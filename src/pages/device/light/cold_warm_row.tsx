import { View } from 'react-native';

import { imageContainer } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { useDragGesture } from '../frame/drag_gesture';
import { COLOR_RECT1, RowBox } from './light_parts';

const SLIDE_THUMB = 'lib/assets/images/device/slide.png';

/** The track starts this far into the box (design units) and is this long. */
const TRACK_START = 32;
const TRACK_LENGTH = 231;
const BOX_WIDTH = 295;
const BOX_HEIGHT = 64;
const THUMB = 32;

interface ColdWarmRowProps {
  /** The thumb's offset from the track's middle, in unscaled units. */
  thumbOffset: number;
  /** A tap in the box, at this share of the track (outside 0 to 1: beside it). */
  onTapTrack: (share: number) => void;
  onDragStart: (pageX: number) => void;
  onDragUpdate: (pageX: number) => void;
}

/**
 * The cold/warm box: a thumb dragged along the strip; a tap anywhere in the box only moves
 * the thumb. What a drag sends is the page model's.
 */
export function ColdWarmRow({
  thumbOffset,
  onTapTrack,
  onDragStart,
  onDragUpdate,
}: ColdWarmRowProps) {
  const gesture = useDragGesture({
    startsDrag: (x, y) =>
      Math.abs(x - (L(BOX_WIDTH) / 2 + thumbOffset)) <= L(THUMB) / 2 &&
      Math.abs(y - L(BOX_HEIGHT) / 2) <= L(THUMB) / 2,
    onTap: (x) => onTapTrack((x - L(TRACK_START)) / L(TRACK_LENGTH)),
    onDragStart: (pageX) => onDragStart(pageX),
    onDragUpdate: (pageX) => onDragUpdate(pageX),
  });
  return (
    <RowBox testID="cold-warm-box" {...gesture}>
      <View pointerEvents="none" style={{ position: 'absolute' }}>
        {imageContainer(COLOR_RECT1, { width: TRACK_LENGTH, height: 4 })}
      </View>
      <View
        testID="cold-warm-thumb"
        pointerEvents="none"
        style={{ transform: [{ translateX: thumbOffset }, { rotate: '90deg' }] }}
      >
        {imageContainer(SLIDE_THUMB, { width: THUMB, height: THUMB })}
      </View>
    </RowBox>
  );
}
