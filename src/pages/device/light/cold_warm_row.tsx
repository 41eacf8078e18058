import { View } from 'react-native';

import type { ColorCWCommands } from '../../../model/device/action/set_color_cw_action';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { imageContainer } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { useDragGesture } from '../frame/drag_gesture';
import { COLOR_RECT1, RowBox } from './light_parts';

export const SLIDE_THUMB = 'lib/assets/images/device/slide.png';

/** Half the track, in unscaled units: the thumb's offset runs from -115.5 to 115.5. */
export const HALF_TRACK = 231 / 2;
/** The channels' middle value and their top (254, not 255). */
const MID = 127;
const TOP = 254;
/** The track starts this far into the box (design units) and is this long. */
const TRACK_START = 32;
const TRACK_LENGTH = 231;
const BOX_WIDTH = 295;
const BOX_HEIGHT = 64;
const THUMB = 32;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The cold/warm row's state: where the thumb is, the last drag position, the channel values. */
export class ColdWarmThumb {
  /** Offset from the track's middle in unscaled units. */
  thumbOffset: number;
  lastDragX = 0;
  /** The reported values until the first drag (light_w read on its own), then the thumb's. */
  lightC: number;
  lightW: number;

  constructor(light: ColorCWCommands) {
    this.lightC = light.getLightC();
    this.lightW = light.getLightW();
    this.thumbOffset = ((this.lightC - MID) / MID) * HALF_TRACK;
  }

  /** The channel values of the thumb's place: warm grows to the right, white to the left. */
  onLightCw(): void {
    const x = (this.thumbOffset * MID) / HALF_TRACK;
    this.lightC = Math.round(clamp(MID + x, 0, TOP));
    this.lightW = Math.round(clamp(MID - x, 0, TOP));
  }

  /** A tap at `x` (logical pixels in the box) puts the thumb there when it is on the track. */
  tapTrack(x: number): void {
    const r = (x - L(TRACK_START)) / L(TRACK_LENGTH);
    if (r >= 0 && r <= 1) this.thumbOffset = (r - 0.5) * TRACK_LENGTH;
  }

  dragStart(pageX: number): void {
    this.lastDragX = pageX;
  }

  /** A drag update at the screen position `pageX`: the thumb follows within the track. */
  dragUpdate(pageX: number): void {
    const candidate = this.thumbOffset + (pageX - this.lastDragX);
    this.lastDragX = pageX;
    this.thumbOffset = clamp(candidate, -HALF_TRACK, HALF_TRACK);
    this.onLightCw();
  }
}

interface ColdWarmRowProps {
  light: ColorCWCommands;
  thumb: ColdWarmThumb;
  /** Asked at every drag report: drags move the thumb only while it answers true. */
  canDrag: () => boolean;
  /** Receives each "setCW" sent. */
  onCommand: (instruction: InstructionBo) => void;
  rebuild: () => void;
}

/**
 * The cold/warm box: a thumb dragged along the strip, each move sending the two white
 * channels; a tap anywhere in the box only moves the thumb.
 */
export function ColdWarmRow({ light, thumb, canDrag, onCommand, rebuild }: ColdWarmRowProps) {
  const gesture = useDragGesture({
    startsDrag: (x, y) =>
      Math.abs(x - (L(BOX_WIDTH) / 2 + thumb.thumbOffset)) <= L(THUMB) / 2 &&
      Math.abs(y - L(BOX_HEIGHT) / 2) <= L(THUMB) / 2,
    onTap: (x) => {
      thumb.tapTrack(x);
      rebuild();
    },
    onDragStart: (pageX) => {
      if (!canDrag()) return;
      thumb.dragStart(pageX);
    },
    onDragUpdate: (pageX) => {
      if (!canDrag()) return;
      thumb.dragUpdate(pageX);
      onCommand(light.setCW(thumb.lightC, thumb.lightW));
      rebuild();
    },
  });
  return (
    <RowBox testID="cold-warm-box" {...gesture}>
      <View pointerEvents="none" style={{ position: 'absolute' }}>
        {imageContainer(COLOR_RECT1, { width: TRACK_LENGTH, height: 4 })}
      </View>
      <View
        testID="cold-warm-thumb"
        pointerEvents="none"
        style={{ transform: [{ translateX: thumb.thumbOffset }, { rotate: '90deg' }] }}
      >
        {imageContainer(SLIDE_THUMB, { width: THUMB, height: THUMB })}
      </View>
    </RowBox>
  );
}
