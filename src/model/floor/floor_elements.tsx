/*
 * Turns a floor into React Native elements: the empty-state card, the name and the swipeable list
 * row. `FloorView` calls these functions and hands itself in, and the row takes its icon path,
 * name element and room count back from that floor.
 */
import type { ReactElement } from 'react';

import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { nothing } from '../../ui/rows/nothing';
import { type RowOptions, treeName, treeRow } from '../home/tree_row';
import type { FloorBo } from './floor_bo';

export function floorNothing(): ReactElement {
  return nothing({ title: '缺少楼层信息', text: '我的主页-家庭详情-楼层房间管理' });
}

export function floorName(name: string): ReactElement {
  return treeName(name);
}

/** The rooms are counted from the room cache when the row is built. */
export function floorCard(floor: FloorBo, options: RowOptions<FloorBo>): ReactElement {
  // A floor without id gets an empty list here, so its row reads "暂无房间" even when rooms are
  // attached.
  const rooms = floor.getRoomList().length;
  return treeRow(
    floor,
    {
      icon: squareIcon(floor.getOnIcon(), 32, { color: palette().primary }),
      name: floor.showName(),
      count: rooms === 0 ? '暂无房间' : `共${rooms}个房间`,
    },
    options,
  );
}
