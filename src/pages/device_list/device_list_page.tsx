import { Fragment, type ReactElement, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { RoomBo } from '../../model/room/room_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCache, useCaches, useCurrentHome } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { DEFAULT_IMAGE, squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { buildDeviceInfoBar } from '../../ui/rows/device_info_bar';
import { nothing } from '../../ui/rows/nothing';
import { list } from '../../ui/rows/page_list';
import { labelContainer, navigationItemContainer } from '../../ui/rows/tab_items';
import { FloorPanel, PANEL_GREY } from './floor_panel';

const FLOOR_SWITCH_ICON = 'lib/assets/images/common/floor-switch.png';

/** The mode of the open floor panel. */
const PANEL_OPEN = 1;

/** The first room of the cached floor, 0 when the floor is not cached or has none. */
function firstRoomId(caches: GlobalCache, floorId: number): number {
  return caches.floor.findById(floorId)?.roomList[0]?.id ?? 0;
}

/** The first floor of the floor cache, 0 when it is empty. */
function firstFloorId(caches: GlobalCache): number {
  return caches.floor.cacheList()[0]?.id ?? 0;
}

/** The room type's "on" picture, the empty picture when the type is not cached. */
function roomIcon(caches: GlobalCache, room: RoomBo): string {
  return caches.roomType.findById(room.type)?.iconOnUrl ?? DEFAULT_IMAGE;
}

function deviceCountText(caches: GlobalCache, room: RoomBo): string {
  const count = caches.device.findDeviceListByRoomId(room.id).length;
  return count === 0 ? '暂无设备' : `${count} 个设备`;
}

/**
 * Every device of the current home, floor by floor and room by room; a row opens the
 * device's settings. The floor and room chosen here are the page's own.
 */
export function DeviceListPage() {
  const caches = useCaches();
  const [floorId, setFloorId] = useState(() => firstFloorId(caches));
  const [roomId, setRoomId] = useState(() => firstRoomId(caches, floorId));
  const [panelMode, setPanelMode] = useState<number | null>(null);
  const c = palette();
  const homeId = useCurrentHome((h) => h.operateRecord.homeId);
  // What the page draws of the home, the chosen floor and room, read again at a change of
  // any of their caches.
  const { floorList, roomList, deviceList } = useCache(
    ['home', 'floor', 'room', 'device', 'roomType'],
    (cached) => ({
      floorList: cached.home.findById(homeId)?.floorList ?? [],
      roomList: (cached.floor.findById(floorId)?.roomList ?? []).map((room) => ({
        room,
        name: room.name,
        icon: roomIcon(cached, room),
        count: deviceCountText(cached, room),
      })),
      deviceList: (cached.room.findById(roomId)?.getDeviceList() ?? []).map((device) => ({
        device,
        place: device.roomAndFloorStr,
      })),
    }),
  );

  const onFloor = (id: number) => {
    setFloorId(id);
    setRoomId(firstRoomId(caches, id));
  };

  const onRoom = (room: RoomBo) => setRoomId(room.id);

  const panelOpen = panelMode === PANEL_OPEN;

  const pageHeader = (
    <TolvHeader
      title="设备列表"
      color={panelOpen ? PANEL_GREY : null}
      center={
        floorList.length === 0 ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="切换楼层"
            onPress={() => setPanelMode(panelOpen ? null : PANEL_OPEN)}
          >
            {squareIcon(FLOOR_SWITCH_ICON, 18)}
          </Pressable>
        )
      }
    />
  );

  const buildRoomList = (): ReactElement[] =>
    roomList.map(({ room, name, icon, count }) => {
      const color = room.id === roomId ? c.primary : c.midGrey;
      return (
        <Pressable
          key={room.id}
          testID={`room-${room.id}`}
          accessibilityRole="button"
          onPress={() => onRoom(room)}
          style={{ marginLeft: L(20), justifyContent: 'center' }}
        >
          {navigationItemContainer(
            color,
            squareIcon(icon, 32, { color, label: '房间图标' }),
            name,
            {
              labelContainer: labelContainer(count, color),
            },
          )}
        </Pressable>
      );
    });

  const roomNavigateWidget =
    roomList.length === 0 ? null : (
      <View style={{ height: L(58) }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {buildRoomList()}
        </ScrollView>
      </View>
    );

  const deviceListWidget = list(
    deviceList.length === 0
      ? [
          <Fragment key="nothing">
            {nothing({ title: '暂无可用设备', text: '请先在房间绑定智能设备' })}
          </Fragment>,
        ]
      : deviceList.map(({ device }) => <View key={device.id}>{buildDeviceInfoBar(device)}</View>),
    { alignment: 'center', isTab: true },
  );

  return (
    <View style={{ flex: 1 }}>
      {pageHeader}
      <View style={{ flex: 1 }}>
        {roomNavigateWidget}
        {deviceListWidget}
        {panelOpen ? (
          <FloorPanel
            floors={floorList}
            selectedFloorId={floorId}
            onFloor={onFloor}
            close={() => setPanelMode(null)}
          />
        ) : null}
      </View>
    </View>
  );
}
