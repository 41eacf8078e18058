import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import type { FloorBo } from '../../model/floor/floor_bo';
import { RoomBo } from '../../model/room/room_bo';
import { RoomView } from '../../model/room/room_view';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCache, useCaches, useCurrentHome } from '../../session/session_scope';
import { TolvHeader } from '../../ui/header/tolv_header';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { answerOf } from '../shared/answer_of';
import { useSaveGuard } from '../shared/save_guard';
import type { SendCopy } from './editor_frame';
import { FloorStrip } from './floor_strip';
import { RoomSettingPage } from './room_setting_page';

const ROOM_SETTING_PATH = '/room_setting_page';

/** Opens the room editor on `room`; it sends its copy through `send` at each confirmed save. */
function openEditor(room: RoomBo, send: SendCopy<RoomBo>): void {
  openPage(<RoomSettingPage room={room} send={send} />, { path: ROOM_SETTING_PATH });
}

/** Not sent: a room needs a floor. The editor stays. */
const NO_FLOOR = { code: -1, msg: '请先创建楼层才能创建房间' };

/** Starts a refresh of the room cache; nobody waits for it. */
export function refreshRooms(caches: GlobalCache): void {
  caches.room.refresh().catch(logFailure('刷新房间失败'));
}

/** The floor selected at any moment, for an editor that closes later. */
class SelectedFloor {
  constructor(public floor: FloorBo | null) {}

  select(floor: FloorBo | null): void {
    this.floor = floor;
  }
}

/** The rooms of the current home, one floor at a time: add, edit and delete them. */
export function RoomListPage() {
  // The floors are those of the page's start, taken again when another home becomes current
  // (and once its floors have come, when they come after); rooms follow their floor all
  // along, and each floor's count the room cache.
  const caches = useCaches();
  const homeId = useCurrentHome((home) => home.operateRecord.homeId);
  const cachedFloors = useCache('floor', (floors) => floors.cacheList());
  const [opened, setOpened] = useState(() => ({ homeId, floors: cachedFloors }));
  const [selected, setSelected] = useState(0);
  const [selectedFloor] = useState(() => new SelectedFloor(opened.floors[0] ?? null));
  const cameLate = opened.floors.length === 0 && cachedFloors.length > 0;
  if (opened.homeId !== homeId || cameLate) {
    setOpened({ homeId, floors: cachedFloors });
    setSelected(0);
    selectedFloor.select(cachedFloors[0] ?? null);
  }
  const { floors } = opened;
  const roomCounts = useCache('room', () => floors.map((floor) => floor.getRoomList().length));
  const { rebuild } = usePageRebuild();
  const deletes = useSaveGuard();

  const onFloor = (floor: FloorBo, index: number) => {
    selectedFloor.select(floor);
    setSelected(index);
  };

  const addRoom = () => {
    if (floors.length === 0) {
      G.showToast('请先创建楼层才能创建房间');
      return;
    }
    openEditor(new RoomBo(), async (room) => {
      // The floor selected when the save is confirmed, not when the editor opened.
      room.floorId = selectedFloor.floor?.id ?? null;
      if (room.floorId === null) return NO_FLOOR;
      const answer = await answerOf((callback) => room.doCreate(callback));
      rebuild();
      return answer;
    });
  };

  const editRoom = (room: RoomBo) =>
    openEditor(room, (copy) => answerOf((callback) => copy.doEdit(callback)));

  // A second "删除" on a room whose delete is still out sends nothing.
  const delRoom = (room: RoomBo) =>
    deletes.run(async () => {
      const answer = await answerOf((callback) => room.doDelete(callback));
      if (G.responseSuccess(answer)) refreshRooms(caches);
    }, room.id);

  const options = (rooms: readonly RoomBo[]): ReactNode[] =>
    rooms.map((room) => (
      <View key={room.id}>{room.showCard({ onEdit: editRoom, onDelete: delRoom })}</View>
    ));

  const floor = floors[selected] ?? null;
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="房间列表" right={showClickIcon(addRoom)} />
      {floors.length > 1 ? (
        <FloorStrip
          floors={floors}
          selected={selected}
          roomCount={(_, index) => roomCounts[index] ?? 0}
          onFloor={onFloor}
        />
      ) : null}
      {floor === null
        ? list([RoomView.showNothing()])
        : floor.showRoomList((rooms) =>
            list(rooms.length === 0 ? [RoomView.showNothing()] : options(rooms)),
          )}
    </View>
  );
}
