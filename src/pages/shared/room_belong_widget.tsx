import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { PopCallback } from '../../foundation/g/g';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { openTreePage } from '../../model/home/tree_pages';
import type { RoomBo } from '../../model/room/room_bo';
import type { SceneBo } from '../../model/scene/scene_bo';
import { L } from '../../ui/layout/scale';
import { longClickBar } from '../../ui/rows/info_bar';

/** The route path of the room picker. */
export const FLOOR_ROOM_PATH = '/floor_room';

export interface RoomBelongOptions {
  /** The root device to move. */
  device?: RootDeviceBo | null;
  /** The scene to place; its picker is titled for scenes. */
  sceneBo?: SceneBo | null;
}

/**
 * "所属房间" with the floor and room the device or scene belongs to. A tap opens the room
 * picker, whose result goes to `callback`; the row itself never changes: its page rebuilds it.
 */
export function roomBelongWidget(
  room: RoomBo | null | undefined,
  callback: PopCallback | null | undefined,
  { device = null, sceneBo = null }: RoomBelongOptions = {},
): ReactElement {
  const value = room?.getNameWithFLoorName() ?? '未设置房间';
  const title = sceneBo !== null ? '情景分配房间' : '设备迁移房间';
  const open = () => {
    openTreePage(
      'FloorRoom',
      { device, sceneBo, title },
      { path: FLOOR_ROOM_PATH, callback: callback ?? undefined },
    );
  };
  return <View style={{ marginBottom: L(10) }}>{longClickBar('所属房间', value, open)}</View>;
}
