import { type ReactNode, useCallback, useMemo } from 'react';
import { Animated, FlatList, type ListRenderItem, useWindowDimensions } from 'react-native';

import { useSelector } from '../../model/base/use_notifier';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { HomeBo } from '../../model/home/home_bo';
import type { RoomCardMember } from '../../model/room/room_view';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCache } from '../../session/session_scope';
import { L } from '../../ui/layout/scale';
import { nothing } from '../../ui/rows/nothing';
import { usePullRefresh } from '../../ui/rows/page_list';
import { closeSwipeRows } from '../../ui/swipe/open_rows';

/** What a dashboard card shows, with the key the list keeps it by. */
interface RoomCard {
  key: string;
  /** Builds the card, when the list mounts its row. */
  shows: { showCard(): ReactNode };
}

// Every tile is this tall, its bottom margin included, in design units; rows stand GAP apart.
const CARD_HEIGHT = 114;
const GAP = 10;

/**
 * The dashboard cards of a room's members, in order: one per channel of a device that has
 * channels (none of its own), the device's own otherwise, then the groups'; hidden devices
 * give none. A room may hold thousands: each card is built only when the list mounts it.
 */
function roomCards(members: readonly RoomCardMember[]): RoomCard[] {
  const cards: RoomCard[] = [];
  members.forEach((member, i) => {
    if (member instanceof DeviceGroupBo) {
      cards.push({ key: `group-${member.deviceGroupId}-${i}`, shows: member });
    } else if (member instanceof RootDeviceBo) {
      // Hidden devices are left out here, where their card would be none: a room of hidden
      // devices only shows the empty state.
      if (member.subDeviceMap.size === 0 && !member.hide) {
        cards.push({ key: `device-${member.id}-${i}`, shows: member });
      }
      for (const sub of member.subDeviceMap.values()) {
        if (!sub.hide) cards.push({ key: `device-${sub.getTargetId()}-${i}`, shows: sub });
      }
    }
  });
  return cards;
}

const renderCard: ListRenderItem<RoomCard> = ({ item }) => <>{item.shows.showCard()}</>;

/**
 * The empty card: no home at all ('' for `noHome`), no home known because the home list
 * could not be loaded (`noHome` says why), or no device to show in the room (null).
 */
function nothingDevice(noHome: string | null): ReactNode {
  if (noHome === '') return HomeBo.showNothing();
  if (noHome !== null) return HomeBo.showLoadFailed(noHome);
  return nothing({
    title: '暂无可用设备',
    text: '请先在房间绑定智能设备',
    margin: { left: L(20), right: L(20), bottom: L(100) },
  });
}

interface CardListProps {
  members: readonly RoomCardMember[];
  onRefresh: () => Promise<unknown>;
}

/**
 * The cards in two columns, virtualised: what is on screen and one screen more is mounted
 * at first, the rest as it scrolls near. The spinner stays until the refresh has finished.
 */
function CardList({ members, onRefresh }: CardListProps) {
  const cards = useMemo(() => roomCards(members), [members]);
  const noHome = useCache('home', (homes) =>
    homes.cacheList().length > 0 ? null : (homes.loadFailure ?? ''),
  );
  const { height } = useWindowDimensions();
  const refreshControl = usePullRefresh(onRefresh);
  // Rows of the first render: a screen's worth on screen and one more below it.
  const rowsPerScreen = Math.ceil(height / L(CARD_HEIGHT + GAP));
  return (
    <FlatList
      testID="room-cards"
      data={cards}
      keyExtractor={(item) => item.key}
      renderItem={renderCard}
      numColumns={2}
      columnWrapperStyle={{ marginLeft: L(20), gap: L(GAP) }}
      contentContainerStyle={{ gap: L(GAP), paddingBottom: L(60) }}
      getItemLayout={(_, row) => ({
        length: L(CARD_HEIGHT),
        offset: row * L(CARD_HEIGHT + GAP),
        index: row,
      })}
      initialNumToRender={2 * rowsPerScreen}
      windowSize={3}
      ListEmptyComponent={<>{nothingDevice(noHome)}</>}
      onScrollBeginDrag={closeSwipeRows}
      refreshControl={refreshControl}
    />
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
  const onRefresh = useCallback(() => currentHome.onRefresh(), [currentHome]);
  return (
    <Animated.View testID="card-area" style={{ flex: 1, transform: [{ translateX: slide }] }}>
      {room === null ? (
        <CardList members={[]} onRefresh={onRefresh} />
      ) : (
        room.showCardList((members) => <CardList members={members} onRefresh={onRefresh} />)
      )}
    </Animated.View>
  );
}
