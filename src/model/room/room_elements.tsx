import { type ReactElement, type ReactNode, useMemo, useSyncExternalStore } from 'react';

import { palette } from '../../ui/color/global_color_util';
import { imageContainer } from '../../ui/image/image_container';
import { nothing } from '../../ui/rows/nothing';
import { type RowOptions, treeName, treeRow } from '../home/tree_row';
import type { RoomBo } from './room_bo';
import type { RoomCardMember } from './room_view';

export function roomNothing(): ReactElement {
  return nothing({ title: '缺少房间信息', text: '我的主页-家庭详情-楼层房间管理' });
}

export function roomName(name: string): ReactElement {
  return treeName(name);
}

export function roomIcon(source: string | null): ReactElement {
  return imageContainer(source, { width: 32, height: 32, color: palette().primary });
}

/** The devices are counted from the device cache when the row is built. */
export function roomCard(room: RoomBo, options: RowOptions<RoomBo>): ReactElement {
  const devices = room.getDeviceList().length;
  return treeRow(
    room,
    {
      icon: imageContainer(room.getIcon(true), { width: 32, height: 32 }),
      name: room.showName(),
      count: devices === 0 ? '暂无设备' : `${devices} 个设备`,
    },
    options,
  );
}

/** What a member shows of its hide setting: its own, and each of its channels'. */
interface MaybeHidden {
  readonly hide?: boolean;
  readonly subDeviceMap?: ReadonlyMap<string, { readonly hide: boolean }>;
}

function hiddenText(member: RoomCardMember): string {
  const { hide, subDeviceMap } = member as MaybeHidden;
  const channels = subDeviceMap ? [...subDeviceMap.values()].map((sub) => sub.hide) : [];
  return `${String(hide)}:${channels.join(',')}`;
}

/**
 * A number that moves on when a member is hidden or shown again. Each member's notification
 * reads that member's setting alone: a frame of live reports over a room of thousands costs
 * one read per changed member, not one of the whole room each.
 */
class HiddenWatch {
  private version = 0;
  // What each member hid when the list was drawn, then at its last notification.
  private readonly seen: Map<RoomCardMember, string>;

  constructor(members: readonly RoomCardMember[]) {
    this.seen = new Map(members.map((member) => [member, hiddenText(member)]));
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const cancels = [...this.seen.keys()].map((member) => {
      const listener = () => {
        if (this.moved(member)) onChange();
      };
      member.addListener(listener);
      return () => member.removeListener(listener);
    });
    // A change between the draw and this subscription is seen too.
    let drifted = false;
    for (const member of this.seen.keys()) drifted = this.moved(member) || drifted;
    if (drifted) onChange();
    return () => {
      for (const cancel of cancels) cancel();
    };
  };

  readonly current = (): number => this.version;

  private moved(member: RoomCardMember): boolean {
    const next = hiddenText(member);
    if (this.seen.get(member) === next) return false;
    this.seen.set(member, next);
    this.version += 1;
    return true;
  }
}

function useHiddenVersion(members: readonly RoomCardMember[]): number {
  const watch = useMemo(() => new HiddenWatch(members), [members]);
  return useSyncExternalStore(watch.subscribe, watch.current);
}

/**
 * A new list of the members for each state of what they hide: a builder that keeps its cards
 * by list builds them again.
 */
function listFor(members: RoomCardMember[], _hidden: number): RoomCardMember[] {
  return [...members];
}

/**
 * `builder` with the members, again when one of them is hidden or shown again: a device's
 * hide setting arrives with its own change, which its room does not hear.
 */
export function CardMembers({
  members,
  builder,
}: {
  members: RoomCardMember[];
  builder: (members: RoomCardMember[]) => ReactNode;
}) {
  const hidden = useHiddenVersion(members);
  const shown = useMemo(() => listFor(members, hidden), [members, hidden]);
  return builder(shown);
}
