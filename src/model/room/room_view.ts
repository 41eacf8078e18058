import { type ReactNode, createElement } from 'react';

import { G } from '../../foundation/g/g';
import type { GRoomType } from '../../foundation/g/g_services';
import type { RootDeviceBo } from '../device/root/root_device_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { homeTree } from '../home/home_tree';
import type { RowOptions } from '../home/tree_row';
import { SceneBo } from '../scene/scene_bo';
import type { RoomBo } from './room_bo';
import { RoomAction } from './room_action';
import type { RoomDevice } from './room_model';

type RoomElements = typeof import('./room_elements');

// The elements are built on React Native, which the core tests' Node cannot load: they are
// loaded when a view is first built.
function elements(): RoomElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./room_elements') as RoomElements;
}

/** What the dashboard shows of a room: its root devices, then its device groups. */
export type RoomCardMember = RoomDevice | DeviceGroupBo;

/** Whether two lists differ in length or in any member, in order. */
function membersDiffer<T>(previous: readonly T[], next: readonly T[]): boolean {
  return previous.length !== next.length || previous.some((member, at) => member !== next[at]);
}

/** The screen elements of a room, and the catalogue and cache look-ups they show. */
export class RoomView extends RoomAction {
  /** The empty-state card of room lists. */
  static showNothing(): ReactNode {
    return elements().roomNothing();
  }

  /** The room's type in the catalogue; the default type for an id it lacks. */
  getRoomType(): GRoomType {
    return G.findRoomTypeById(this.type);
  }

  getOnIcon(): string | null {
    return this.getRoomType().iconOnUrl;
  }

  /** The type's "on" icon, whatever the flag. */
  getIcon(_flag?: boolean): string | null {
    return this.getOnIcon();
  }

  /** The cached root devices naming this room, attached or not. */
  getDeviceList(): RootDeviceBo[] {
    return homeTree().devicesOfRoom(this.id);
  }

  /**
   * The scenes offered for this room: the two built-ins of the room, then its cached scenes;
   * for the pseudo room (id below 1) the whole-home built-ins and the scenes of no room.
   */
  getSceneList(): SceneBo[] {
    const scenes = homeTree().scenes();
    if (this.id < 1) {
      return [
        SceneBo.defaultAllOpenScene(),
        SceneBo.defaultAllCloseScene(),
        ...scenes.filter((scene) => scene.roomId < 1),
      ];
    }
    return [
      SceneBo.defaultRoomOpenScene(),
      SceneBo.defaultRoomCloseScene(),
      ...scenes.filter((scene) => scene.roomId === this.id),
    ];
  }

  /** The name in white, rebuilt when it changes. */
  showName(): ReactNode {
    return this.buildSelector<string>(
      (name) => elements().roomName(name),
      (room) => room.name,
    );
  }

  /** The type's icon in the primary colour. */
  showIcon(): ReactNode {
    return elements().roomIcon(this.getIcon(true));
  }

  /** The room list's row, with a swipe button for each callback given. */
  showCard(options: RowOptions<RoomBo> = {}): ReactNode {
    return elements().roomCard(this.asBo, options);
  }

  /**
   * `builder` with the room's devices and then its groups, again when any member changes or
   * is hidden or shown again.
   */
  showCardList(builder: (members: RoomCardMember[]) => ReactNode): ReactNode {
    return this.buildSelector<RoomCardMember[]>(
      (members) => createElement(elements().CardMembers, { members, builder }),
      (room): RoomCardMember[] => [...room.deviceList, ...room.deviceGroupList],
      { shouldRebuild: membersDiffer },
    );
  }

  private get asBo(): RoomBo {
    return this as unknown as RoomBo;
  }
}
