import type { JsonObject } from '../../foundation/json/strict_read';
import type { FloorBo } from '../floor/floor_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { ParentLink, homeTree, withoutFirst } from '../home/home_tree';
import type { RoomDevice } from './room_model';
import { RoomView } from './room_view';

const ALL_ROOM_NAME = '默认区域';

/** A room of a floor: it attaches itself to its floor; root devices and groups attach to it. */
export class RoomBo extends RoomView {
  private readonly floorLink = new ParentLink<FloorBo>({
    find: (id) => homeTree().findFloor(id),
    join: (floor) => floor.addRoom(this),
    leave: (floor) => floor.removeRoom(this),
  });

  static fromJson(map: JsonObject): RoomBo {
    const room = new RoomBo();
    room.read(map);
    return room;
  }

  /** The pseudo room (id 0) that stands for the whole home; attached to nothing. */
  static defaultALLRoom(): RoomBo {
    const room = new RoomBo();
    room.name = ALL_ROOM_NAME;
    return room;
  }

  /** The floor attached to last, or null. */
  get floor(): FloorBo | null {
    return this.floorLink.parent;
  }

  /** Moves to the cached floor of `floorId` when it is not attached there. */
  override refreshCache(): void {
    this.floorLink.follow(this.floorId);
  }

  override remove(): void {
    this.floorLink.leave();
  }

  /** Appends without a check: callers avoid adding a device twice. */
  addDevice(device: RoomDevice): void {
    this.deviceList = [...this.deviceList, device];
    this.updateView();
  }

  removeDevice(device: RoomDevice): void {
    this.deviceList = withoutFirst(this.deviceList, device);
    this.updateView();
  }

  addDeviceGroup(group: DeviceGroupBo): void {
    this.deviceGroupList = [...this.deviceGroupList, group];
    this.updateView();
  }

  removeDeviceGroup(group: DeviceGroupBo): void {
    this.deviceGroupList = withoutFirst(this.deviceGroupList, group);
    this.updateView();
  }

  /** The cached floor of `floorId`, attached or not. */
  getFloor(): FloorBo | null {
    return homeTree().findFloor(this.floorId);
  }

  /** The floor's name, "/" and the room's; an uncached floor gives an empty floor part. */
  getNameWithFLoorName(): string {
    return `${this.getFloor()?.name ?? ''}/${this.name}`;
  }
}
