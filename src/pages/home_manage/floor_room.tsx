import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { whenAccepted } from '../../foundation/request/when_accepted';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { FloorBo } from '../../model/floor/floor_bo';
import type { TreePageProps } from '../../model/home/tree_pages';
import type { RoomBo } from '../../model/room/room_bo';
import { RoomView } from '../../model/room/room_view';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCaches } from '../../session/session_scope';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { SlidableBox } from '../../ui/swipe';
import { answerOf } from '../shared/answer_of';
import { useSaveGuard } from '../shared/save_guard';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { FloorStrip } from './floor_strip';
import { refreshRooms } from './room_list_page';
import { closePage } from '../../foundation/g/open_page';

export type FloorRoomProps = TreePageProps['FloorRoom'];

/** The floors and their rooms as the page starts. */
function onFloorList(caches: GlobalCache): { floors: FloorBo[]; roomLists: RoomBo[][] } {
  const floors = caches.floor.cacheList();
  const roomLists = floors.map((floor) => caches.room.findRoomListByFloorId(floor.id));
  return { floors, roomLists };
}

/** The position of the floor of the room `roomId` is in; the first floor when none is found. */
function drawFloorId(
  caches: GlobalCache,
  floors: readonly FloorBo[],
  roomId: number | null,
): number {
  const room = roomId === null ? null : caches.room.findById(roomId);
  const floorId = room?.floorId ?? 0;
  if (floorId === 0) return 0;
  return Math.max(
    floors.findIndex((floor) => floor.id === floorId),
    0,
  );
}

/** The devices of each room, by position. */
function deviceListsOf(caches: GlobalCache, rooms: readonly RoomBo[]): RootDeviceBo[][] {
  const devices = caches.device;
  return rooms.map((room) => devices.findDeviceListByRoomId(room.id));
}

/**
 * The room picker: moves a device to another room (sending the move itself) or picks the
 * room of a scene, closing with the room chosen; rooms can be deleted from here too.
 */
export function FloorRoom({ device, sceneBo, title }: FloorRoomProps) {
  const caches = useCaches();
  const [{ floors, roomLists }] = useState(() => onFloorList(caches));
  const target: { roomId: number | null } | null = device ?? sceneBo;
  const [start] = useState(() => drawFloorId(caches, floors, target?.roomId ?? null));
  const [selected, setSelected] = useState(start);
  // The start floor's devices are taken as the page starts, every other floor's at its tap.
  const [deviceLists, setDeviceLists] = useState(() =>
    deviceListsOf(caches, roomLists[start] ?? []),
  );
  const { shown } = usePageRebuild();
  const moves = useSaveGuard();
  const kind = device !== null ? '设备' : '情景';

  const onFloor = (index: number) => {
    if (floors.length === 0) {
      setDeviceLists([]);
      return;
    }
    const at = index > floors.length - 1 ? index - 1 : index;
    setSelected(at);
    setDeviceLists(deviceListsOf(caches, roomLists[at] ?? []));
  };

  // The picker closes itself: only while it is still shown.
  const close = (value?: unknown) => {
    if (shown()) closePage(value);
  };

  // Refused, the device stays where it was: the picker stays open and returns no room, so
  // that its caller's next save does not move the device there either.
  // One move at a time: a second room confirmed meanwhile would leave the device there while
  // the picker hands back the first.
  const editDevice = (moved: RootDeviceBo, room: RoomBo) => {
    const floorId = room.floorId ?? 0;
    moves.run(async () => {
      const answer = await answerOf((callback) => moved.doBelongTo(callback, floorId, room.id));
      whenAccepted(() => close({ roomId: room.id, floorId }))(answer);
    });
  };

  const editScene = (room: RoomBo) => close({ roomId: room.id });

  const onMigrate = (room: RoomBo) => {
    if (target?.roomId === room.id) {
      G.showToast(`${kind}已经此房间里`);
      return;
    }
    const verb = device !== null ? '移动' : '分配';
    popupBox(
      () => (device !== null ? editDevice(device, room) : editScene(room)),
      '确定',
      `确定要将${kind}${verb}到此房间？`,
      { title: '注意事项', right_text: '取消' },
    ).catch(logFailure('迁移确认失败'));
  };

  const delRoom = (room: RoomBo) => {
    Modal.delete(
      () =>
        room.doDelete(
          whenAccepted(() => {
            close();
            refreshRooms(caches);
          }),
        ),
      '确定要删除该房间吗？',
      { title: '注意事项' },
    );
  };

  const migrationButton = (index: number, room: RoomBo): ReactNode => {
    if (room.id === target?.roomId) {
      const count = deviceLists[index]?.length ?? 0;
      return fontGrey(count === 0 ? '暂无设备' : `共${count}个设备`, 14);
    }
    return (
      <Abutton width={60} height={32} color={palette().primary} onClick={() => onMigrate(room)}>
        {fontWhite(device !== null ? '移动' : '分配', 14)}
      </Abutton>
    );
  };

  const rooms = roomLists[selected] ?? [];
  const options = (): ReactNode[] =>
    rooms.map((room, index) => (
      <View key={room.id}>
        {SlidableBox(
          longInfoBar(
            <View style={{ marginRight: L(10) }}>{room.showIcon()}</View>,
            fontWhite(room.name, 14),
            { rightText: migrationButton(index, room) },
          ),
          () => delRoom(room),
          { margin: { left: L(20), bottom: L(10) } },
        )}
      </View>
    ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} />
      {floors.length > 0 ? (
        <FloorStrip
          floors={floors}
          selected={selected}
          roomCount={(_floor, index) => roomLists[index]?.length ?? 0}
          onFloor={(_floor, index) => onFloor(index)}
        />
      ) : null}
      {list(rooms.length === 0 ? [RoomView.showNothing()] : options())}
    </View>
  );
}
