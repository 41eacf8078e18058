import type { RootDeviceBo } from '../device/root/root_device_bo';
import type { FloorBo } from '../floor/floor_bo';
import type { RoomBo } from '../room/room_bo';
import type { SceneBo } from '../scene/scene_bo';
import type { HomeBo } from './home_bo';
import { seam } from '../../platform/seam';

// Children attach themselves to their parents, which they look up in the caches. The caches
// install this view of themselves, so that the models never import the session.

export interface HomeTree {
  /** The cached home whose id text equals the text of `id`; null for a null id. */
  findHome(id: number | null): HomeBo | null;
  findFloor(id: number | null): FloorBo | null;
  findRoom(id: number | null): RoomBo | null;
  /** The cached rooms whose `floorId` equals `floorId`, in cache order. */
  roomsOfFloor(floorId: number | null): RoomBo[];
  /** The cached root device whose id text equals the text of `id`; null for a null id. */
  findDevice(id: number | string | null): RootDeviceBo | null;
  /** The cached root devices whose room id equals `roomId`, in cache order. */
  devicesOfRoom(roomId: number): RootDeviceBo[];
  /** The cached scenes by ascending id. */
  scenes(): SceneBo[];
}

const empty: HomeTree = {
  findHome: () => null,
  findFloor: () => null,
  findRoom: () => null,
  roomsOfFloor: () => [],
  findDevice: () => null,
  devicesOfRoom: () => [],
  scenes: () => [],
};

const tree = seam<HomeTree>('the home tree');

/** Installs the caches' look-ups; one left out finds nothing. */
export function setHomeTree(replacement: Partial<HomeTree> | null): void {
  tree.set(replacement && { ...empty, ...replacement });
}

export function homeTree(): HomeTree {
  return tree.get();
}

/** The list without the first occurrence of `item`; a new list either way. */
export function withoutFirst<T>(list: readonly T[], item: T): T[] {
  const at = list.indexOf(item);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

interface LinkOps<P> {
  find(id: number | null): P | null;
  join(parent: P): void;
  leave(parent: P): void;
}

/** A child's hold on its parent in the home tree (a floor's home, a room's floor, ...). */
export class ParentLink<P extends { id: number | null }> {
  private held: P | null = null;

  constructor(private readonly ops: LinkOps<P>) {}

  /** The parent attached to last; kept after `leave`. */
  get parent(): P | null {
    return this.held;
  }

  /**
   * Attaches to the cached parent of `id`: nothing when already there; otherwise leaves the
   * parent held and joins the one found. A parent not cached yet is tried again at the next call.
   */
  follow(id: number | null): void {
    const held = this.held;
    if (held !== null && held.id === id) return;
    if (held !== null) this.ops.leave(held);
    const found = this.ops.find(id);
    this.held = found;
    if (found !== null) this.ops.join(found);
  }

  /** Leaves the parent's list; the reference stays. */
  leave(): void {
    if (this.held !== null) this.ops.leave(this.held);
  }
}
