import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { FloorBo } from '../../model/floor/floor_bo';
import { rgboColor } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { RADIUS } from '../../ui/layout/decoration';
import { L, screenWidth } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { FloorSheet } from '../shared/floor_switcher';

export const FLOOR_ICON = 'lib/assets/images/common/floor-yellow.png';

/** The panel's sheet; the header takes it while the panel is open, so both read as one. */
export const PANEL_GREY = rgboColor(211, 211, 211, 1.0);
const TILE_GREY = rgboColor(117, 117, 117, 1.0);

interface FloorPanelProps {
  floors: readonly FloorBo[];
  selectedFloorId: number;
  onFloor(floorId: number): void;
  close(): void;
}

function floorTile(floor: FloorBo, selected: boolean, onFloor: (id: number) => void) {
  const c = palette();
  const width = screenWidth();
  return (
    <Pressable
      key={`floor-${String(floor.id)}`}
      testID={`floor-${String(floor.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onFloor(floor.id ?? 0)}
      style={[
        styles.tile,
        {
          width: 0.425 * width,
          height: L(60),
          marginLeft: 0.05 * width,
          marginBottom: L(10),
          backgroundColor: selected ? c.transparent : TILE_GREY,
          borderColor: selected ? c.primary : c.transparent,
        },
      ]}
    >
      {squareIcon(FLOOR_ICON, 32, { color: selected ? c.primary : c.white })}
      {fontWhite(floor.name, 14, { maxLines: 1, margin: { left: L(8) } })}
    </Pressable>
  );
}

/**
 * The floor panel of the device list over a scrim: two floor tiles to a row; a tap on a tile
 * chooses its floor and leaves the panel open, a tap on the scrim closes it.
 */
export function FloorPanel({ floors, selectedFloorId, onFloor, close }: FloorPanelProps) {
  return (
    <FloorSheet
      scrimTestID="floor-panel-scrim"
      floors={floors.length}
      fill={PANEL_GREY}
      close={close}
    >
      <ScrollView contentContainerStyle={styles.wrap}>
        {floors.map((floor): ReactElement =>
          floorTile(floor, floor.id === selectedFloorId, onFloor),
        )}
      </ScrollView>
    </FloorSheet>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS,
    borderWidth: 1.5,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
