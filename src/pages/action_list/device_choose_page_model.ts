import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { PageModel } from '../../model/base/page_model';
import type { FloorBo } from '../../model/floor/floor_bo';
import type { RoomBo } from '../../model/room/room_bo';
import { type ChooserEntry, type DeviceFilter, roomEntries } from './device_entries';

const log = new LogHelper();

export interface DeviceChooserState {
  readonly selectedFloor: FloorBo | null;
  /** In the order ticked; handed back as it is. */
  readonly chosen: readonly ChooserEntry[];
  /** By room name: rooms of one name share their "all" box. */
  readonly allFlags: ReadonlyMap<string, boolean>;
}

/**
 * The device chooser: a snapshot of the floors and of every room's entries, taken as it
 * opens, the ticked entries (its result) and the rooms' "all" boxes. While a room's box is
 * ticked, each entry of a room of that name on the floor shown is ticked too, in the order
 * the rooms and their entries are shown.
 */
export class DeviceChooserModel extends PageModel<DeviceChooserState> {
  /** By room id: the room's devices (filtered), then its groups. */
  readonly entries: ReadonlyMap<number, readonly ChooserEntry[]>;

  constructor(
    /** 0 one entry at a time, 1 several. */
    private readonly mode: number,
    readonly floors: readonly FloorBo[],
    filter: DeviceFilter | null,
    /** The rooms shown for a floor, in the order shown. */
    private readonly roomsOf: (floor: FloorBo) => readonly RoomBo[],
  ) {
    super({ selectedFloor: floors[0] ?? null, chosen: [], allFlags: new Map() });
    const entries = new Map<number, ChooserEntry[]>();
    for (const floor of floors) {
      for (const room of floor.getRoomList()) entries.set(room.id, roomEntries(room, filter));
    }
    this.entries = entries;
  }

  isAllChooseRoom(name: string): boolean {
    return this.state.allFlags.get(name) ?? false;
  }

  isChosen(entry: ChooserEntry): boolean {
    return this.state.chosen.includes(entry);
  }

  onFloor(floor: FloorBo): void {
    this.change((state) => ({ ...state, selectedFloor: floor }));
  }

  /** A row's box: in mode 0 a tick replaces the one before; an untick clears the room's box. */
  tickEntry(roomName: string, entry: ChooserEntry, ticked: boolean): void {
    this.change((state) => {
      if (ticked) {
        return { ...state, chosen: this.mode === 0 ? [entry] : [...state.chosen, entry] };
      }
      return {
        ...state,
        chosen: state.chosen.filter((held, at) => at !== state.chosen.indexOf(entry)),
        allFlags: new Map(state.allFlags).set(roomName, false),
      };
    });
  }

  /** A room's "all" box; unticking it unticks every entry of a room of that name. */
  changeAllRoomChoose(roomName: string, all: boolean): void {
    G.showToast(all ? `${roomName}全选` : `${roomName}全部不选`);
    this.change((state) => {
      let chosen = state.chosen;
      if (!all) {
        chosen = chosen.filter((entry) => entry.getRoom()?.name !== roomName);
        log.d(`${state.chosen.length} - ${state.chosen.length - chosen.length}`);
      }
      return { ...state, chosen, allFlags: new Map(state.allFlags).set(roomName, all) };
    });
  }

  private change(transition: (state: DeviceChooserState) => DeviceChooserState): void {
    this.update((state) => this.followAllBoxes(transition(state)));
  }

  // The entries of the rooms shown whose box is ticked, added in the order shown.
  private followAllBoxes(state: DeviceChooserState): DeviceChooserState {
    const floor = state.selectedFloor;
    if (floor === null) return state;
    const chosen = [...state.chosen];
    for (const room of this.roomsOf(floor)) {
      if (!(state.allFlags.get(room.name) ?? false)) continue;
      for (const entry of this.entries.get(room.id) ?? []) {
        if (!chosen.includes(entry)) chosen.push(entry);
      }
    }
    return chosen.length === state.chosen.length ? state : { ...state, chosen };
  }
}
