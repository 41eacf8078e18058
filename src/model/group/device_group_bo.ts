import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { whenAccepted } from '../../foundation/request/when_accepted';
import { Urls } from '../../foundation/request/urls';
import { homeRequest } from '../base/home_requester';
import { oneAtATime } from '../base/one_at_a_time';
import { GROUP_GW_ID } from '../device/device_action';
import type { FloorBo } from '../floor/floor_bo';
import { ParentLink, homeTree } from '../home/home_tree';
import { type CommandList, InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import type { RoomBo } from '../room/room_bo';
import { DeviceGroupView } from './device_group_view';

/** The usage-log record kind of device groups. */
const GROUP_LOG_KIND = 109;

/** A named set of devices of one kind, switched together; it attaches itself to its room. */
export class DeviceGroupBo extends DeviceGroupView {
  private readonly roomLink = new ParentLink<RoomBo>({
    find: (id) => homeTree().findRoom(id),
    join: (room) => room.addDeviceGroup(this),
    leave: (room) => room.removeDeviceGroup(this),
  });

  static fromJson(map: JsonObject): DeviceGroupBo {
    const group = new DeviceGroupBo();
    group.update(map);
    return group;
  }

  /** The room attached to last, or null. */
  get room(): RoomBo | null {
    return this.roomLink.parent;
  }

  /** Moves to the cached room of `roomId` when it is not attached there. */
  override refreshCache(): void {
    this.roomLink.follow(this.roomId);
  }

  /** A removed group leaves its room, so the room no longer shows it. */
  override remove(): void {
    this.roomLink.leave();
  }

  /** The cached floor of `floorId` (0 when none). */
  getFloor(): FloorBo | null {
    return homeTree().findFloor(this.floorId ?? 0);
  }

  /** The cached room of `roomId` (0 when none). */
  getRoom(): RoomBo | null {
    return homeTree().findRoom(this.roomId ?? 0);
  }

  /**
   * Asks the server to delete the group, straight through the current home: no toast when it
   * is done, the server's message when it is refused. The group leaves its cache with the
   * server's change message.
   */
  override doDelete(): JsonObject {
    const body = { id: this.id };
    oneAtATime(this, 'delete', () =>
      homeRequest({ url: Urls.deviceGroupDelete, data: body, method: 'delete' })
        .then(whenAccepted(() => undefined, { say: true }))
        .catch((error: unknown) =>
          new LogHelper().e(`删除设备组失败: ${(error as Error).message}`),
        ),
    );
    return body;
  }

  /** The usage-log query of this group; a group without id (0 or none) asks for all groups. */
  log(): JsonObject {
    return {
      homeId: this.homeId ?? currentHomeId(),
      personId: logPersonId(),
      subTypeList: [GROUP_LOG_KIND],
      deviceGroupId: this.id === 0 ? null : this.id,
    };
  }

  /**
   * A command to the whole group, sent at once: addressed by `deviceGroupId` (not `id`),
   * through no gateway of its own. It takes a device's options; only `actionKey` is used.
   */
  buildInstruction(
    commandList: CommandList,
    options: {
      actionKey?: string | null;
      delay?: number | null;
      order?: number | null;
      groupId?: number | null;
      componentName?: string | null;
    } = {},
  ): InstructionBo {
    const instruction = new InstructionBo();
    instruction.actionKey = options.actionKey ?? null;
    instruction.commandList = commandList;
    instruction.delay = 0;
    instruction.gwId = GROUP_GW_ID;
    instruction.groupId = this.deviceGroupId;
    instruction.componentName = null;
    return instruction;
  }
}
