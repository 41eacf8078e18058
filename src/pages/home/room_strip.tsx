import { useCallback } from 'react';
import { Animated, FlatList, type ListRenderItem, View } from 'react-native';

import { useSelector } from '../../model/base/use_notifier';
import type { RoomBo } from '../../model/room/room_bo';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCache, useCurrentHome } from '../../session/session_scope';
import { AnimatedCard } from '../../ui/button/animated_card';
import { L } from '../../ui/layout/scale';
import { navigationItemContainer2 } from '../../ui/rows/tab_items';

/** "暂无设备", or the number of the room's root devices (hidden ones too) and " 个设备". */
function deviceCountText(count: number): string {
  return count === 0 ? '暂无设备' : `${count} 个设备`;
}

// Items are as wide as their texts; a screen shows about four.
const ROOMS_FIRST_DRAWN = 8;

interface RoomItemProps {
  room: RoomBo;
  first: boolean;
  last: boolean;
  onRoom: (roomId: number) => void;
}

function RoomItem({ room, first, last, onRoom }: RoomItemProps) {
  // Its own selectors: a change of room re-draws only the items whose mark changes.
  const roomId = useCurrentHome((h) => h.operateRecord.roomId);
  const selected = useCache('room', (rooms) => rooms.findById(roomId)?.id ?? null) === room.id;
  // Counted again at every change of the devices: a bind, an unbind or a move shows at once.
  const count = useCache('device', (devices) => devices.deviceCountOfRoom(room.id));
  return (
    <AnimatedCard testID={`room-${room.id}`} onTap={() => onRoom(room.id)}>
      <View
        style={{
          height: L(48),
          justifyContent: 'center',
          paddingRight: L(10),
          marginLeft: first ? L(20) : 0,
          marginRight: last ? L(20) : 0,
        }}
      >
        {navigationItemContainer2(
          deviceCountText(count),
          selected,
          room.getOnIcon() ?? '',
          room.name,
        )}
      </View>
    </AnimatedCard>
  );
}

interface RoomStripProps {
  currentHome: CurrentHome;
  slide: Animated.AnimatedInterpolation<number>;
  onRoom: (roomId: number) => void;
}

/**
 * The rooms of the current floor in a horizontal strip, sliding in from the left. A floor may
 * hold a hundred rooms: only the items near the screen are mounted.
 */
export function RoomStrip({ currentHome, slide, onRoom }: RoomStripProps) {
  const floor = useSelector(currentHome, (h) => h.currentFloor);
  return (
    <Animated.View testID="room-strip" style={{ transform: [{ translateX: slide }] }}>
      {floor === null
        ? null
        : floor.showRoomList((rooms) => <RoomList rooms={rooms} onRoom={onRoom} />)}
    </Animated.View>
  );
}

function RoomList({
  rooms,
  onRoom,
}: {
  rooms: readonly RoomBo[];
  onRoom: (roomId: number) => void;
}) {
  const renderItem = useCallback<ListRenderItem<RoomBo>>(
    ({ item, index }) => (
      <RoomItem room={item} first={index === 0} last={index === rooms.length - 1} onRoom={onRoom} />
    ),
    [rooms.length, onRoom],
  );
  return (
    <FlatList
      testID="room-list"
      horizontal
      data={rooms}
      keyExtractor={(room, i) => `${room.id}-${i}`}
      renderItem={renderItem}
      initialNumToRender={ROOMS_FIRST_DRAWN}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      style={{ height: L(48), marginBottom: 10, flexGrow: 0 }}
    />
  );
}
