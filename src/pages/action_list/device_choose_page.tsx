/*
 * Draws the chooser and turns taps into calls on a `DeviceChooserModel`, which holds the floors,
 * the selected floor, the ticked entries and the rooms' boxes. A tap on a floor, a row or a room's
 * box goes to the model, and the next render reads the result back through `model.state`,
 * `isChosen` and `isAllChooseRoom`. The rooms come from the room cache for the selected floor,
 * while the rows under them come from the model's entries, collected when it was built. The save
 * button passes the ticked entries to `closePage`.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { RoomBo } from '../../model/room/room_bo';
import { usePageModel } from '../../model/base/page_model';
import { useCache, useCaches, useCurrentHomeBo } from '../../session/session_scope';
import { CheckMark } from '../../ui/button/check_box';
import { palette } from '../../ui/color/global_color_util';
import { FlodSelectorBoxWidget } from '../../ui/fold_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import type { ChooserEntry, DeviceFilter } from './device_entries';
import { DeviceChooserModel } from './device_choose_page_model';
import { closePage } from '../../foundation/g/open_page';

const FLOOR_ICON = 'lib/assets/images/common/floor-yellow.png';

/**
 * The model tests `mode` only against 0, so a value other than 0 or 1 behaves as 1.
 */
export interface DeviceChoosePageProps {
  /** 0 one entry at a time, 1 several. */
  mode: number;
  /** Narrows each room's devices (not its groups); none offers them all. */
  filter?: DeviceFilter | null;
}

/**
 * Lets the person tick devices, sub-devices and device groups of the current home, floor by
 * floor and room by room. "保存" closes with the ticked ones in the order ticked (the list
 * may be empty); "返回" and the system back close with nothing. It sends nothing.
 */
export function DeviceChoosePage({ mode, filter = null }: DeviceChoosePageProps) {
  const caches = useCaches();
  // The floors as the cache holds them when the page opens; each floor's rooms as shown.
  const model = usePageModel(
    () =>
      new DeviceChooserModel(mode, caches.floor.cacheList(), filter, (floor) =>
        caches.room.findRoomListByFloorId(floor.id ?? 0),
      ),
  );
  const { selectedFloor } = model.state;
  const home = useCurrentHomeBo();
  // The same lookup as the one given to the model, so the rooms drawn are those whose ticked boxes
  // the model follows. With no floor selected the list is empty and the no-rooms notice is shown.
  const rooms = useCache('room', (cached) =>
    selectedFloor === null ? [] : cached.findRoomListByFloorId(selectedFloor.id ?? 0),
  );
  const c = palette();

  const onAllBox = (name: string, all: boolean) => {
    G.showToast(String(all));
    model.changeAllRoomChoose(name, all);
  };

  // `ticked` is the state wanted, not a toggle: in mode 1 the model appends a ticked entry without
  // looking for it first, so passing true for one already held would list it twice.
  const onEntryBox = (name: string, entry: ChooserEntry, ticked: boolean) => {
    model.tickEntry(name, entry, ticked);
  };

  const buildHead = () => (
    <TolvHeader
      title="选择设备"
      left={GlobalLayoutUtil.instance.returnButton()}
      right={GlobalLayoutUtil.instance.shortButton('保存', () =>
        closePage([...model.state.chosen]),
      )}
    />
  );

  const buildFloorList = () => {
    if (model.floors.length === 0) return null;
    return (
      <View style={{ height: L(42) }}>
        <ScrollView horizontal contentContainerStyle={{ alignItems: 'center' }}>
          {model.floors.map((floor, at) => {
            // Compares by identity, which works because the selected floor is either the first of
            // `model.floors` or the very object handed to `onFloor` below.
            const colour = floor === selectedFloor ? c.primary : c.midGrey;
            return (
              <Pressable
                key={`${String(floor.id)}-${at}`}
                testID={`choose-floor-${String(floor.id)}`}
                accessibilityRole="button"
                onPress={() => model.onFloor(floor)}
                style={{ flexDirection: 'row', alignItems: 'center', marginLeft: L(20) }}
              >
                {squareIcon(FLOOR_ICON, 32, { color: colour })}
                {fontWhite(floor.name, 14, { color: colour, margin: { left: L(4) } })}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  };

  // `count` is the number of rows. Unfiltered, a room with a lamp, a panel of three keys and one
  // group reads 共5个设备, as the keys stand in place of their panel.
  const selectorTittle = (room: RoomBo, count: number) => {
    // A flag kept by room name, not worked out from the rows: ticking each row by hand leaves the
    // box clear, and two rooms of one name share its state.
    const all = model.isAllChooseRoom(room.name);
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {squareIcon(room.getOnIcon() ?? '', 24, { color: c.primary })}
        {fontWhite(room.name, 14, { margin: { left: L(8), right: L(8) }, maxLines: 1 })}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`${room.name}全选`}
          aria-checked={all}
          hitSlop={12}
          onPress={() => onAllBox(room.name, !all)}
        >
          <CheckMark checked={all} />
        </Pressable>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>{fontGrey(`共${count}个设备`, 12)}</View>
      </View>
    );
  };

  const selectorDeviceList = (name: string, entry: ChooserEntry, at: number) => {
    // Found by object identity, so `entry` has to come from `model.entries`; a separate object for
    // the same device would show as unticked.
    const ticked = model.isChosen(entry);
    const tint = ticked ? c.primary : c.translucentGrey;
    const icon =
      entry instanceof DeviceGroupBo
        ? entry.deviceGroupIcon(tint)
        : entry.showIcon(32, 32, { color: tint });
    return (
      <Pressable
        key={at}
        testID="choose-entry"
        accessibilityRole="checkbox"
        aria-checked={ticked}
        onPress={() => onEntryBox(name, entry, !ticked)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: L(12),
          borderBottomWidth: 0.5,
          borderBottomColor: c.midGrey,
        }}
      >
        <CheckMark checked={ticked} />
        <View style={{ marginLeft: L(12), marginRight: L(12) }}>{icon}</View>
        {entry.showName()}
      </Pressable>
    );
  };

  const buildRoomList = () => {
    if (rooms.length === 0) {
      return GlobalLayoutUtil.instance.nothing({ title: '暂无房间', text: '请添加房间后再来查看' });
    }
    return (
      <ScrollView
        contentContainerStyle={{ alignItems: 'center', paddingTop: L(10), paddingBottom: L(50) }}
      >
        {rooms.map((room, at) => {
          // A room the model did not meet while collecting entries has no key here, and is drawn
          // with no rows and a count of 0.
          const list = model.entries.get(room.id) ?? [];
          return (
            <FlodSelectorBoxWidget
              key={`${room.id}-${at}`}
              header={selectorTittle(room, list.length)}
            >
              {list.map((entry, row) => selectorDeviceList(room.name, entry, row))}
            </FlodSelectorBoxWidget>
          );
        })}
      </ScrollView>
    );
  };

  // Without a current home only the header is drawn, so the page can still be closed.
  return (
    <View style={{ flex: 1 }}>
      {buildHead()}
      {home === null ? null : (
        <>
          {buildFloorList()}
          {buildRoomList()}
        </>
      )}
    </View>
  );
}
