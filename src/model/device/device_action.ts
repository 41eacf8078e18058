import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import type { AutomationConditionBo } from '../automation/condition/automation_condition_bo';
import type { JsonMap } from '../base/base_bo';
import { sendInstruction } from '../base/home_operator';
import type { FloorBo } from '../floor/floor_bo';
import type { DeviceGroupBo } from '../group/device_group_bo';
import { homeTree } from '../home/home_tree';
import { type CommandList, InstructionBo } from '../instruction/instruction_bo';
import type { RoomBo } from '../room/room_bo';
import { ActionKeyConstant } from './action/action_key_constant';
import type { DeviceBo } from './device_bo';
import { deviceCatalogue } from './device_catalogue';
import { DeviceModel } from './device_model';

/** The gateway id of a device-group command. */
export const GROUP_GW_ID = -666;

/** What every device asks of the caches and sends to the server. */
export abstract class DeviceAction extends DeviceModel {
  /** The cached floor of `getFloorId`, or null. */
  getFloor(): FloorBo | null {
    return homeTree().findFloor(this.getFloorId());
  }

  /** The cached room of `getRoomId`, or null. */
  getRoom(): RoomBo | null {
    return homeTree().findRoom(this.getRoomId());
  }

  /** The device key of commands: the sub type of the device's type ("0" when not cached). */
  getDeviceKey(): string {
    return G.getDeviceKeyByTypeId(this.deviceTypeId);
  }

  /**
   * The sub-device at the end of `macs`, each looked up in the sub-devices of the one
   * before, starting here; null for an empty list or a mac not held.
   */
  getSubDevice(macs: readonly string[]): DeviceBo | null {
    if (macs.length === 0) return null;
    let device: DeviceModel = this;
    for (const mac of macs) {
      const found = device.subDeviceMap.get(mac);
      if (found === undefined) return null;
      device = found;
    }
    return device as DeviceBo;
  }

  /** The automation conditions of the device's sub type. */
  get automationCondition(): AutomationConditionBo[] {
    return deviceCatalogue().automationConditions(this.subType);
  }

  /**
   * A command with `delay` 0, sent at once. Without `groupId` and `componentName` it goes to
   * this device (its target id, device key and gateway, `order` 0); with either of them to
   * that device group (`gwId` -666).
   */
  buildInstruction(
    commandList: CommandList,
    options: {
      actionKey?: string | null;
      groupId?: number | null;
      componentName?: string | null;
    } = {},
  ): InstructionBo {
    const instruction = new InstructionBo();
    instruction.actionKey = options.actionKey ?? null;
    instruction.commandList = commandList;
    instruction.delay = 0;
    const groupId = options.groupId ?? null;
    const componentName = options.componentName ?? null;
    if (groupId === null && componentName === null) {
      instruction.targetId = this.getTargetId();
      instruction.deviceKey = this.getDeviceKey();
      instruction.gwId = this.getGwId();
      instruction.order = 0;
    } else {
      instruction.gwId = GROUP_GW_ID;
      instruction.groupId = groupId;
      instruction.componentName = componentName;
    }
    return instruction;
  }

  /** A "setProperties" command to this device, or to the group when one is given. */
  getSetPropertiesInstructionBo(
    commandList: CommandList,
    options: { deviceGroupBo?: DeviceGroupBo | null } = {},
  ): InstructionBo {
    const group = options.deviceGroupBo ?? null;
    return this.buildInstruction(commandList, {
      actionKey: ActionKeyConstant.SET_PROPERTIES,
      groupId: group?.id ?? null,
      componentName: group?.componentName ?? null,
    });
  }

  /** Sends a "setProperties" command through the current home's dispatch and gives it. */
  doSetProperties(
    commandList: CommandList,
    deviceGroupBo: DeviceGroupBo | null = null,
  ): InstructionBo {
    return sendInstruction(this.getSetPropertiesInstructionBo(commandList, { deviceGroupBo }));
  }

  /**
   * Sends the edited fields and gives the body; the answer's `msg` is shown, then `callback`
   * gets it. The cache takes the fields from the server's message.
   */
  abstract doEdit(callback?: (res: ResponseMap) => void): JsonMap;

  /** `toJson` without `drop`, with `targetId` last: the body of an edit. */
  protected editBody(drop: readonly string[]): JsonMap {
    const body = this.toJson();
    for (const key of drop) delete body[key];
    body.targetId = this.getTargetId();
    return body;
  }
}
