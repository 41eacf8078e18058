/*
 * Draws a home's floors as a row of buttons and reports taps to its parent. It keeps no state: the
 * selection and the room counts come in as props, and a tap shows only when the parent passes a
 * new selected position.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { FLOOR_ICON } from '../../model/floor/floor_view';
import type { FloorBo } from '../../model/floor/floor_bo';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { labelContainer, navigationItemContainer } from '../../ui/rows/tab_items';

export interface FloorStripProps {
  floors: readonly FloorBo[];
  /** The position of the selected floor. */
  selected: number;
  /** The number of rooms shown under each floor, by position. */
  roomCount: (floor: FloorBo, index: number) => number;
  /**
   * Also called for a tap on the floor that is already selected.
   */
  onFloor: (floor: FloorBo, index: number) => void;
}

/** The floors as a scrolling row; the selected one in the primary colour, the others grey. */
export function FloorStrip({
  floors,
  selected,
  roomCount,
  onFloor,
}: FloorStripProps): ReactElement {
  const c = palette();
  return (
    <View style={{ height: L(58) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {floors.map((floor, index) => {
          // Selection goes by position, while key and test id go by floor id: floor 72 at position
          // 1 is "floor-72" and is coloured when selected is 1. A floor without an id falls back
          // to its position.
          const color = index === selected ? c.primary : c.midGrey;
          return (
            <Pressable
              key={floor.id ?? `new-${index}`}
              testID={`floor-${floor.id ?? index}`}
              accessibilityRole="button"
              onPress={() => onFloor(floor, index)}
              style={{ marginLeft: L(20), justifyContent: 'center' }}
            >
              {navigationItemContainer(color, squareIcon(FLOOR_ICON, 32, { color }), floor.name, {
                labelContainer: labelContainer(`${roomCount(floor, index)} 个房间`, color),
              })}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
