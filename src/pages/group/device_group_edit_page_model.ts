import { JsonUtil } from '../../foundation/utils/json_util';
import { PageModel } from '../../model/base/page_model';
import type { DeviceBo } from '../../model/device/device_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { RoomBo } from '../../model/room/room_bo';

/** Exactly the kind of the prototype, not a kind built on it. */
const ofKind = (device: DeviceBo, kind: DeviceBo) => device.constructor === kind.constructor;

/** The reason the copy cannot be sent, or none. */
export function checkCopy(copy: DeviceGroupBo): string | null {
  if (copy.name === '') return '设备组名不能为空';
  if (copy.allDeviceIdSet.length === 0) return '未选择需要加入组的设备';
  if (copy.componentName === null || copy.componentName === '') return '组件类型不可用';
  if (copy.roomId === null) return '未设置房间';
  return null;
}

/** A panel of one kind: its place among the kinds, and its devices behind the copy's gateway. */
export interface KindPanel {
  kind: DeviceBo;
  kindIndex: number;
  devices: RootDeviceBo[];
}

export interface DeviceGroupEditState {
  readonly name: string;
  readonly room: RoomBo | null;
  /** The ids of the devices in the copy, in its order. */
  readonly ticked: readonly string[];
  /** Place in `kinds` of the open panel. */
  readonly openKind: number | null;
}

/**
 * Creates a device group or edits one, on a copy the page sends itself: the given group is
 * never changed. The state is what the page draws of the copy.
 */
export class DeviceGroupEditModel extends PageModel<DeviceGroupEditState> {
  /** The page's own copy. */
  readonly copy = new DeviceGroupBo();
  /** The group kinds the device cache held a device of at opening, on any gateway. */
  readonly kinds: readonly DeviceBo[];
  /** Pages still to close after a successful save. */
  private remainingCloses: number;

  /**
   * `devices`: the cached root devices at opening; `kinds`: the group kinds there are;
   * `findRoom`: the cached room of an id.
   */
  constructor(
    group: DeviceGroupBo,
    popTimes: number | null,
    devices: readonly RootDeviceBo[],
    kinds: readonly DeviceBo[],
    findRoom: (id: number) => RoomBo | null,
  ) {
    super({ name: '', room: null, ticked: [], openKind: null });
    this.remainingCloses = popTimes ?? 1;
    this.copy.update(JsonUtil.toObj(JsonUtil.parseJsonString(group.toJson())));
    this.kinds = kinds.filter((kind) => devices.some((device) => ofKind(device, kind)));
    // The kind whose devices carry the copy's component name opens; a new group opens none.
    const at = this.kinds.findIndex((kind) => {
      const first = devices.find((device) => ofKind(device, kind));
      return first !== undefined && first.componentName === this.copy.componentName;
    });
    this.set({
      name: this.copy.name,
      room: findRoom(this.copy.roomId ?? 0),
      ticked: this.copy.allDeviceIdSet,
      openKind: at >= 0 ? at : null,
    });
  }

  get hasKinds(): boolean {
    return this.kinds.length > 0;
  }

  /** Panels only for kinds with devices behind the copy's gateway, in cache order. */
  panels(devices: readonly RootDeviceBo[]): KindPanel[] {
    const gwId = String(this.copy.gwId);
    return this.kinds.flatMap((kind, kindIndex) => {
      const shown = devices.filter(
        (device) => ofKind(device, kind) && String(device.getGwId()) === gwId,
      );
      return shown.length === 0 ? [] : [{ kind, kindIndex, devices: shown }];
    });
  }

  isTicked(device: RootDeviceBo): boolean {
    return this.state.ticked.includes(String(device.id));
  }

  /** Ticked, the device goes in under its own gateway and the group takes its component kind. */
  tick(device: RootDeviceBo, ticked: boolean): void {
    if (ticked) {
      this.copy.addDeviceId(String(device.id), device.gatewayId);
      this.copy.componentName = device.componentName;
    } else {
      this.copy.removeDeviceId(String(device.id), device.gatewayId);
    }
    this.update((state) => ({ ...state, ticked: this.copy.allDeviceIdSet }));
  }

  /** At most one panel is open; opening one starts the choice of devices afresh. */
  expand(kindIndex: number, isExpanded: boolean): void {
    if (isExpanded) {
      this.update((state) => ({ ...state, openKind: null }));
      return;
    }
    this.copy.clearDeviceIdList();
    this.update((state) => ({ ...state, ticked: this.copy.allDeviceIdSet, openKind: kindIndex }));
  }

  setRoom(room: RoomBo): void {
    this.copy.floorId = room.floorId;
    this.copy.roomId = room.id;
    this.update((state) => ({ ...state, room }));
  }

  rename(name: string): void {
    this.copy.name = name;
    this.update((state) => ({ ...state, name }));
  }

  /** Counts one close down; false once none is left. */
  takeClose(): boolean {
    if (this.remainingCloses <= 0) return false;
    this.remainingCloses -= 1;
    return true;
  }
}
