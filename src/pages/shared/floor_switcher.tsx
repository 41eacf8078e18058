import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { G } from '../../foundation/g/g';
import type { FloorBo } from '../../model/floor/floor_bo';
import type { HomeBo } from '../../model/home/home_bo';
import { useCurrentHome, useSession } from '../../session/session_scope';
import { AnimatedCard } from '../../ui/button/animated_card';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { BORDER_SIDE_WIDTH, RADIUS } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';

/** The mode in which the page shows the floor switcher. */
export const FLOOR_MODE = 1;

export const FLOOR_TILE_ICON = 'lib/assets/images/common/floor-yellow.png';

/** Floors shown per row of the panel. */
const PER_ROW = 2;

/** The height of the panel for `floors` floors: rows of two tiles, at most L(320). */
export function floorBgHeight(floors: number): number {
  const rows = Math.ceil(floors / PER_ROW);
  return L(Math.min(72 + 70 * rows, 320));
}

function FloorTile({ floor }: { floor: FloorBo }) {
  const { home } = useSession();
  const current = useCurrentHome((h) => h.operateRecord.floorId) === floor.id;
  const { width } = useWindowDimensions();
  const c = palette();
  const text = { maxLines: 1, width: 100, margin: { left: L(10) } };
  const choose = () => {
    home.changeFloor(floor.id).catch((error: unknown) => {
      G.log.e(`切换楼层失败: ${(error as Error).message}`);
    });
  };
  return (
    <View style={{ marginLeft: L(20), marginBottom: L(20) }}>
      <AnimatedCard onTap={choose}>
        <View
          testID={`floor-tile-${String(floor.id)}`}
          style={[
            styles.tile,
            {
              width: 0.425 * width,
              height: L(64),
              backgroundColor: current ? c.transparent : c.grey,
              borderColor: current ? c.primary : c.transparent,
            },
          ]}
        >
          {squareIcon(FLOOR_TILE_ICON, 32, { color: current ? c.primary : c.white })}
          <View style={{ justifyContent: 'center' }}>
            {fontWhite(floor.name, 16, { ...text, bold: true })}
            {fontGrey(floor.roomNumDesc, 14, text)}
          </View>
        </View>
      </AnimatedCard>
    </View>
  );
}

/** One tile per floor, in order; the current floor's is outlined, a tap makes its floor current. */
export function floorWidgetList(floors: readonly FloorBo[]): ReactElement[] {
  return floors.map((floor, i) => <FloorTile key={`${String(floor.id)}-${i}`} floor={floor} />);
}

/** The home's floors as tiles, built again when the current selection moves to another home. */
function FloorPanelContent({ home }: { home: HomeBo }) {
  useCurrentHome((h) => h.operateRecord.homeId);
  return home.showFloorList((floors) => <View style={styles.wrap}>{floorWidgetList(floors)}</View>);
}

interface FloorSwitcherProps {
  home: HomeBo | null;
  mode: number | null;
  close: () => void;
}

interface FloorSheetProps {
  scrimTestID: string;
  /** How many floors the panel holds; its height follows. */
  floors: number;
  fill: string;
  close: () => void;
  children: ReactNode;
}

/** The dimmed screen with a floor panel hanging from the top; a tap on the scrim closes it. */
export function FloorSheet({ scrimTestID, floors, fill, close, children }: FloorSheetProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={scrimTestID}
        accessible={false}
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: palette().mask }]}
      />
      <View
        testID="floor-panel"
        style={{
          width,
          height: floorBgHeight(floors),
          paddingTop: 32,
          backgroundColor: fill,
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
        }}
      >
        {children}
      </View>
    </View>
  );
}

function FloorSwitcher({ home, mode, close }: FloorSwitcherProps) {
  if (mode !== FLOOR_MODE) return null;
  return (
    <FloorSheet
      scrimTestID="floor-switcher-scrim"
      floors={home?.floorList.length ?? 2}
      fill={palette().iconGrey}
      close={close}
    >
      <ScrollView testID="floor-panel-list" contentContainerStyle={{ paddingBottom: L(10) }}>
        {home ? <FloorPanelContent home={home} /> : null}
      </ScrollView>
    </FloorSheet>
  );
}

/**
 * The dimmed screen with the dark panel of the home's floors hanging from the top; shown only
 * in `FLOOR_MODE`. Choosing a floor leaves it open; the page resets the mode in `close`, which
 * a tap on the dimmed area runs.
 */
export function changeFloorWidget(
  home: HomeBo | null | undefined,
  mode: number | null | undefined,
  close: () => void,
): ReactElement {
  return <FloorSwitcher home={home ?? null} mode={mode ?? null} close={close} />;
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS,
    borderWidth: BORDER_SIDE_WIDTH,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
