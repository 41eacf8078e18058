import type { JsonObject } from '../../foundation/json/strict_read';
import type { HomeBo } from '../home/home_bo';
import { ParentLink, homeTree, withoutFirst } from '../home/home_tree';
import type { RoomBo } from '../room/room_bo';
import { FloorView } from './floor_view';

/** A floor of a home: it attaches itself to its home, and rooms attach to it. */
export class FloorBo extends FloorView {
  private readonly homeLink = new ParentLink<HomeBo>({
    find: (id) => homeTree().findHome(id),
    join: (home) => home.addFloor(this),
    leave: (home) => home.removeFloor(this),
  });

  static fromJson(map: JsonObject): FloorBo {
    const floor = new FloorBo();
    floor.read(map);
    return floor;
  }

  /** The home attached to last, or null. */
  get home(): HomeBo | null {
    return this.homeLink.parent;
  }

  /** Moves to the cached home of `homeId` when it is not attached there. */
  override refreshCache(): void {
    this.homeLink.follow(this.homeId);
  }

  override remove(): void {
    this.homeLink.leave();
  }

  addRoom(room: RoomBo): void {
    this.roomList = [...this.roomList, room];
    this.updateView();
  }

  removeRoom(room: RoomBo): void {
    this.roomList = withoutFirst(this.roomList, room);
    this.updateView();
  }

  get roomNum(): number {
    return this.roomList.length;
  }

  /** The cached rooms naming this floor, attached or not. */
  override getRoomList(): RoomBo[] {
    return this.id === null ? [] : homeTree().roomsOfFloor(this.id);
  }
}
