import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import type { FloorBo } from '../../model/floor/floor_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { type ChooserEntry, type DeviceFilter, roomEntries } from './device_entries';

const log = new LogHelper();

/**
 * What the device chooser holds while it is open: a snapshot of the floors and of every
 * room's entries, taken as it opens, the ticked entries (its result) and the rooms' "all"
 * boxes. The page builds again after each change made here.
 */
export class DeviceChooserState {
  readonly floors: FloorBo[];
  selectedFloor: FloorBo | null;
  /** By room id: the room's devices (filtered), then its groups. */
  readonly entries = new Map<number, ChooserEntry[]>();
  /** In the order ticked; handed back as it is. */
  readonly chosen: ChooserEntry[] = [];
  /** By room name: rooms of one name share their box. */
  private readonly allFlags = new Map<string, boolean>();

  constructor(
    /** 0 one entry at a time, 1 several. */
    private readonly mode: number,
    filter: DeviceFilter | null,
  ) {
    this.floors = GlobalCache.getGlobalCacheSafe().floor.cacheList();
    this.selectedFloor = this.floors[0] ?? null;
    for (const floor of this.floors) {
      for (const room of floor.getRoomList()) this.entries.set(room.id, roomEntries(room, filter));
    }
  }

  onFloor(floor: FloorBo): void {
    this.selectedFloor = floor;
  }

  isAllChooseRoom(name: string): boolean {
    return this.allFlags.get(name) ?? false;
  }

  isChosen(entry: ChooserEntry): boolean {
    return this.chosen.includes(entry);
  }

  /** A row's box: in mode 0 a tick replaces the one before; an untick clears the room's box. */
  tickEntry(roomName: string, entry: ChooserEntry, ticked: boolean): void {
    if (ticked) {
      if (this.mode === 0) this.chosen.length = 0;
      this.chosen.push(entry);
      return;
    }
    const at = this.chosen.indexOf(entry);
    if (at >= 0) this.chosen.splice(at, 1);
    this.allFlags.set(roomName, false);
  }

  /** While the room's box is ticked, each of its entries is ticked as it is drawn. */
  followAllBox(roomName: string, entry: ChooserEntry): void {
    if (this.isAllChooseRoom(roomName) && !this.isChosen(entry)) this.chosen.push(entry);
  }

  /** A room's "all" box; unticking it unticks every entry of a room of that name. */
  changeAllRoomChoose(roomName: string, all: boolean): void {
    G.showToast(all ? `${roomName}全选` : `${roomName}全部不选`);
    if (!all) {
      const before = this.chosen.length;
      const kept = this.chosen.filter((entry) => entry.getRoom()?.name !== roomName);
      this.chosen.splice(0, before, ...kept);
      log.d(`${before} - ${before - kept.length}`);
    }
    this.allFlags.set(roomName, all);
  }
}
