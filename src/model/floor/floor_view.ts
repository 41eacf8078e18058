import type { ReactNode } from 'react';

import type { RowOptions } from '../home/tree_row';
import { RoomBo } from '../room/room_bo';
import { FloorAction } from './floor_action';
import type { FloorBo } from './floor_bo';

type FloorElements = typeof import('./floor_elements');

// The elements are built on React Native, which the core tests' Node cannot load: they are
// loaded when a view is first built.
function elements(): FloorElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./floor_elements') as FloorElements;
}

export const FLOOR_ICON = 'lib/assets/images/common/floor-yellow.png';

/** The screen elements of a floor and the texts they show. */
export abstract class FloorView extends FloorAction {
  /** The cached rooms naming this floor, attached or not. */
  abstract getRoomList(): RoomBo[];

  /** The empty-state card of floor lists. */
  static showNothing(): ReactNode {
    return elements().floorNothing();
  }

  /** "暂无房间", or the number of attached rooms and "个房间". */
  get roomNumDesc(): string {
    const count = this.roomList.length;
    return count === 0 ? '暂无房间' : `${count}个房间`;
  }

  getOnIcon(): string {
    return FLOOR_ICON;
  }

  /** The name in white, rebuilt when it changes. */
  showName(): ReactNode {
    return this.buildSelector<string>(
      (name) => elements().floorName(name),
      (floor) => floor.name,
    );
  }

  /** `builder` with the attached rooms, again each time the room list is replaced. */
  showRoomList(builder: (rooms: readonly RoomBo[]) => ReactNode): ReactNode {
    return this.buildSelector<readonly RoomBo[]>(
      (rooms) => builder(rooms),
      (floor) => floor.roomList,
    );
  }

  /**
   * `builder` with the pseudo room of the whole home first, then the attached rooms; again
   * each time the room list is replaced. The pseudo room is made once, here.
   */
  showRoomListForScene(builder: (rooms: readonly RoomBo[]) => ReactNode): ReactNode {
    const allRoom = RoomBo.defaultALLRoom();
    return this.buildSelector<readonly RoomBo[]>(
      (rooms) => builder([allRoom, ...rooms]),
      (floor) => floor.roomList,
    );
  }

  /** The floor list's row, with a swipe button for each callback given. */
  showCard(options: RowOptions<FloorBo> = {}): ReactNode {
    return elements().floorCard(this as unknown as FloorBo, options);
  }
}
