import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { useSelector } from '../../model/base/use_notifier';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { HomeBo } from '../../model/home/home_bo';
import type { RoomCardMember } from '../../model/room/room_view';
import type { CurrentHome } from '../../session/current_home/current_home';
import { L } from '../../ui/layout/scale';
import { nothing } from '../../ui/rows/nothing';
import { RefreshList } from '../../ui/rows/page_list';
import { hasNoHome } from './home_header';

/**
 * The dashboard cards of a room's members, in order: one per channel of a device that has
 * channels (none of its own), the device's own otherwise, then the groups'; hidden devices
 * give none.
 */
export function roomCards(members: readonly RoomCardMember[]): ReactElement[] {
  const cards: ReactElement[] = [];
  const add = (key: string, card: ReactNode) => {
    if (card != null) cards.push(<Fragment key={key}>{card}</Fragment>);
  };
  members.forEach((member, i) => {
    if (member instanceof DeviceGroupBo) {
      add(`group-${member.deviceGroupId}-${i}`, member.showCard());
    } else if (member instanceof RootDeviceBo) {
      if (member.subDeviceMap.size === 0) add(`device-${member.id}-${i}`, member.showCard());
      for (const sub of member.subDeviceMap.values()) {
        add(`device-${sub.getTargetId()}-${i}`, sub.showCard());
      }
    }
  });
  return cards;
}

/** The empty card: no home at all, or no device to show in the room. */
export function nothingDevice(): ReactNode {
  if (hasNoHome()) return HomeBo.showNothing();
  return nothing({
    title: '暂无可用设备',
    text: '请先在房间绑定智能设备',
    margin: { left: L(20), right: L(20), bottom: L(100) },
  });
}

function cardsOrNothing(members: readonly RoomCardMember[]): ReactNode {
  const cards = roomCards(members);
  if (cards.length === 0) return nothingDevice();
  return (
    <View
      testID="room-cards"
      style={{ flexDirection: 'row', flexWrap: 'wrap', marginLeft: L(20), gap: L(10) }}
    >
      {cards}
    </View>
  );
}

interface CardAreaProps {
  currentHome: CurrentHome;
  slide: Animated.AnimatedInterpolation<number>;
}

/**
 * The cards of the current room, sliding in from the right. Pulling down asks for the
 * device states again; they come back later over MQTT and re-draw the cards themselves.
 */
export function CardArea({ currentHome, slide }: CardAreaProps) {
  const room = useSelector(currentHome, (h) => h.currentRoom);
  return (
    <RefreshList onRefresh={() => currentHome.onRefresh()}>
      <Animated.View
        testID="card-area"
        style={{ paddingBottom: L(60), transform: [{ translateX: slide }] }}
      >
        {room === null ? nothingDevice() : room.showCardList(cardsOrNothing)}
      </Animated.View>
    </RefreshList>
  );
}
