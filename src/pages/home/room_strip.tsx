import { Animated, ScrollView, View } from 'react-native';

import { useSelector } from '../../model/base/use_notifier';
import type { RoomBo } from '../../model/room/room_bo';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCache, useCurrentHome } from '../../session/session_scope';
import { AnimatedCard } from '../../ui/button/animated_card';
import { L } from '../../ui/layout/scale';
import { navigationItemContainer2 } from '../../ui/rows/tab_items';

/** "暂无设备", or the number of the room's root devices (hidden ones too) and " 个设备". */
export function deviceCountText(room: RoomBo): string {
  const count = room.getDeviceList().length;
  return count === 0 ? '暂无设备' : `${count} 个设备`;
}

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
          deviceCountText(room),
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

/** The rooms of the current floor in a horizontal strip, sliding in from the left. */
export function RoomStrip({ currentHome, slide, onRoom }: RoomStripProps) {
  const floor = useSelector(currentHome, (h) => h.currentFloor);
  return (
    <Animated.View testID="room-strip" style={{ transform: [{ translateX: slide }] }}>
      {floor === null
        ? null
        : floor.showRoomList((rooms) => (
            <ScrollView
              testID="room-list"
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ height: L(48), marginBottom: 10, flexGrow: 0 }}
            >
              {rooms.map((room, i) => (
                <RoomItem
                  key={`${room.id}-${i}`}
                  room={room}
                  first={i === 0}
                  last={i === rooms.length - 1}
                  onRoom={onRoom}
                />
              ))}
            </ScrollView>
          ))}
    </Animated.View>
  );
}
