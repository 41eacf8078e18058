import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { type ResponseMap, isSuccess, msgText } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import type { AutomationBo } from '../automation/automation_bo';
import { homeRequest } from '../base/home_requester';
import { RootDeviceBo } from '../device/root/root_device_bo';
import { DeviceGroupBo } from '../group/device_group_bo';
import type { SceneBo } from '../scene/scene_bo';
import { RoleModel } from './role_model';
import { AUTOMATION_RIGHTS, type RightsKind, SCENE_RIGHTS, rightsFromAnswer } from './role_rights';

const log = new LogHelper();

const DEVICE_RIGHTS: RightsKind<RootDeviceBo> = {
  path: () => Urls.roleDevice,
  tag: '设备权限列表',
  blank: (id) => {
    const device = new RootDeviceBo();
    device.id = id;
    return device;
  },
};

const DEVICE_GROUP_RIGHTS: RightsKind<DeviceGroupBo> = {
  path: () => Urls.roleDeviceGroupList,
  tag: '角色设备组列表',
  blank: (id) => {
    const group = new DeviceGroupBo();
    group.id = id;
    return group;
  },
};

/** One entry of a rights list sent to the server: the target and the level granted on it. */
export interface RightsEntry {
  id: number;
  authorityId: number | null;
}

/** Where the rights on one kind of target are added and taken away. */
type PermissionPath = () => string;

const DEVICE_PERMISSION: PermissionPath = () => Urls.devicePermission;
const SCENE_PERMISSION: PermissionPath = () => Urls.scenePermission;
const AUTOMATION_PERMISSION: PermissionPath = () => Urls.automationPermission;
const DEVICE_GROUP_PERMISSION: PermissionPath = () => Urls.deviceGroupPermission;

/** Started without waiting: a fault (no current home to send through) is only logged. */
function inBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.e(`${what} 失败: ${(error as Error).message}`));
}

/** The new role's "id", "level" and "homeId" from the answer to "role/add". */
function createdRole(
  res: ResponseMap,
): { id: number; level: number | null; homeId: number | null } | null {
  const data = res.data;
  if (!isJsonObject(data) || !Number.isInteger(data.id)) return null;
  const intOrNull = (value: unknown) => (Number.isInteger(value) ? (value as number) : null);
  return { id: data.id as number, level: intOrNull(data.level), homeId: intOrNull(data.homeId) };
}

/**
 * The requests of a role: the two identity tests, creating and editing it with its rights,
 * and the four rights lists. Every request goes through the current home; none through
 * `BaseBo.request`, since each shows only what it says.
 */
export class RoleAction extends RoleModel {
  get isOwner(): boolean {
    return this.id === TolvConstant.owner_roleId;
  }

  /** The owner role counts as a manager role. */
  get isManager(): boolean {
    return this.isOwner || this.id === TolvConstant.manager_roleId;
  }

  // Rights lists: blank objects carrying only the ids the server names.

  onDeviceList(): Promise<RootDeviceBo[]> {
    return this.rightsList(DEVICE_RIGHTS);
  }

  onSceneList(): Promise<SceneBo[]> {
    return this.rightsList(SCENE_RIGHTS);
  }

  onAutomationList(): Promise<AutomationBo[]> {
    return this.rightsList(AUTOMATION_RIGHTS);
  }

  onDeviceGroupList(): Promise<DeviceGroupBo[]> {
    return this.rightsList(DEVICE_GROUP_RIGHTS);
  }

  private async rightsList<T>(kind: RightsKind<T>): Promise<T[]> {
    const res = await homeRequest({ url: kind.path(), data: this.getPower() });
    log.i(res, kind.tag);
    return rightsFromAnswer(kind, res);
  }

  // Saving

  /** The add entries of `ids`, each granted `level`. */
  getAddList(ids: readonly number[], level: number | null): RightsEntry[] {
    return ids.map((id) => ({ id, authorityId: level }));
  }

  /** The rights-change body: each list only when it holds something. */
  setPower(addList: readonly RightsEntry[], delList: readonly number[]): JsonObject {
    const body: JsonObject = { roleId: this.id, homeId: this.homeId };
    if (delList.length > 0) body.delList = delList;
    if (addList.length > 0) body.addList = addList;
    return body;
  }

  /**
   * Creates this new role, then grants the rights chosen for it, devices, scenes,
   * automations and device groups in that order, without waiting for them. True when the
   * server created the role; `onAnswer` is given the answer of "role/add" (nothing is sent,
   * and nothing given, for an empty name).
   */
  async addRole(
    devices: readonly number[],
    scenes: readonly number[],
    automations: readonly number[],
    deviceGroups: readonly number[],
    onAnswer?: (answer: ResponseMap) => void,
  ): Promise<boolean> {
    if (this.name === '') {
      G.showToast('角色名称不能为空！');
      return false;
    }
    const res = await homeRequest({ url: Urls.roleAdd, data: this.create() });
    log.i(res, '创建家庭角色');
    G.showToast(msgText(res));
    if (isSuccess(res)) this.grantCreated(res, devices, scenes, automations, deviceGroups);
    onAnswer?.(res);
    return isSuccess(res);
  }

  /** Grants the rights chosen for the role that "role/add" created, kind by kind. */
  private grantCreated(
    res: ResponseMap,
    devices: readonly number[],
    scenes: readonly number[],
    automations: readonly number[],
    deviceGroups: readonly number[],
  ): void {
    const created = createdRole(res);
    if (created === null) {
      log.e(
        `创建家庭角色: 应答中没有新角色的 id, 未分配权限 ${JSON.stringify(res.data) ?? 'null'}`,
      );
      return;
    }
    const { id, level, homeId } = created;
    // Each add operation sends nothing for an empty list.
    inBackground(this.addRoleDevice(id, level, homeId, devices), '分配设备权限');
    inBackground(this.addRoleScene(id, level, homeId, scenes), '分配情景权限');
    inBackground(this.addRoleAutomation(id, level, homeId, automations), '分配自动化权限');
    inBackground(this.addRoleDeviceGroup(id, level, homeId, deviceGroups), '分配设备组权限');
  }

  /**
   * Saves the edited role, then, once the server has accepted it, the rights added and taken
   * away per kind (devices, scenes, automations, device groups), started and not waited for.
   * A refused edit sends no rights: the page stays to be saved again. True when the server
   * accepted the edit; `onAnswer` is given the answer of "role/edit".
   */
  async editRole(
    role: RoleAction,
    levelAtLoad: number | null,
    devicesAdded: readonly number[],
    devicesRemoved: readonly number[],
    scenesAdded: readonly number[],
    scenesRemoved: readonly number[],
    automationsAdded: readonly number[],
    automationsRemoved: readonly number[],
    deviceGroupsAdded: readonly number[],
    deviceGroupsRemoved: readonly number[],
    onAnswer?: (answer: ResponseMap) => void,
  ): Promise<boolean> {
    const res = await homeRequest({ url: Urls.roleEdit, data: this.edit(), method: 'put' });
    if (isSuccess(res)) {
      inBackground(
        this.editRoleDevice(role, levelAtLoad, devicesAdded, devicesRemoved),
        '修改设备权限',
      );
      inBackground(
        this.editRoleScene(role, levelAtLoad, scenesAdded, scenesRemoved),
        '修改情景权限',
      );
      inBackground(
        this.editRoleAutomation(role, levelAtLoad, automationsAdded, automationsRemoved),
        '修改自动化权限',
      );
      inBackground(
        this.editRoleDeviceGroup(role, levelAtLoad, deviceGroupsAdded, deviceGroupsRemoved),
        '修改设备组权限',
      );
    }
    log.i(res);
    G.showToast(msgText(res));
    onAnswer?.(res);
    return isSuccess(res);
  }

  addRoleDevice(
    roleId: number | null,
    level: number | null,
    homeId: number | null,
    ids: readonly number[],
  ): Promise<boolean> {
    return this.addRights(DEVICE_PERMISSION, roleId, level, homeId, ids);
  }

  addRoleScene(
    roleId: number | null,
    level: number | null,
    homeId: number | null,
    ids: readonly number[],
  ): Promise<boolean> {
    return this.addRights(SCENE_PERMISSION, roleId, level, homeId, ids);
  }

  addRoleAutomation(
    roleId: number | null,
    level: number | null,
    homeId: number | null,
    ids: readonly number[],
  ): Promise<boolean> {
    return this.addRights(AUTOMATION_PERMISSION, roleId, level, homeId, ids);
  }

  addRoleDeviceGroup(
    roleId: number | null,
    level: number | null,
    homeId: number | null,
    ids: readonly number[],
  ): Promise<boolean> {
    return this.addRights(DEVICE_GROUP_PERMISSION, roleId, level, homeId, ids);
  }

  editRoleDevice(
    role: RoleAction,
    levelAtLoad: number | null,
    added: readonly number[],
    removed: readonly number[],
  ): Promise<boolean> {
    return this.changeRights(DEVICE_PERMISSION, role, levelAtLoad, added, removed);
  }

  editRoleScene(
    role: RoleAction,
    levelAtLoad: number | null,
    added: readonly number[],
    removed: readonly number[],
  ): Promise<boolean> {
    return this.changeRights(SCENE_PERMISSION, role, levelAtLoad, added, removed);
  }

  editRoleAutomation(
    role: RoleAction,
    levelAtLoad: number | null,
    added: readonly number[],
    removed: readonly number[],
  ): Promise<boolean> {
    return this.changeRights(AUTOMATION_PERMISSION, role, levelAtLoad, added, removed);
  }

  editRoleDeviceGroup(
    role: RoleAction,
    levelAtLoad: number | null,
    added: readonly number[],
    removed: readonly number[],
  ): Promise<boolean> {
    return this.changeRights(DEVICE_GROUP_PERMISSION, role, levelAtLoad, added, removed);
  }

  private async addRights(
    path: PermissionPath,
    roleId: number | null,
    level: number | null,
    homeId: number | null,
    ids: readonly number[],
  ): Promise<boolean> {
    if (ids.length === 0) return false;
    const body = { roleId, homeId, addList: this.getAddList(ids, level) };
    return this.sendRights(path, body);
  }

  private async changeRights(
    path: PermissionPath,
    role: RoleAction,
    levelAtLoad: number | null,
    added: readonly number[],
    removed: readonly number[],
  ): Promise<boolean> {
    const listsEmpty = added.length === 0 && removed.length === 0;
    if (listsEmpty && role.level === levelAtLoad) return false;
    let body: JsonObject;
    if (listsEmpty) {
      // Only the level changed: every kind is told the new level.
      body = { ...this.edit(), roleId: this.id };
    } else {
      body = role.setPower(this.getAddList(added, role.level), removed);
      if (levelAtLoad !== null && levelAtLoad > 0 && levelAtLoad !== role.level) {
        body.level = role.level;
      }
    }
    return this.sendRights(path, body);
  }

  /**
   * Shows the answer's message, a refusal's too: the role itself was saved before, so a
   * refused kind is the only word that its rights were not.
   */
  private async sendRights(path: PermissionPath, body: JsonObject): Promise<boolean> {
    const res = await homeRequest({ url: path(), data: body });
    log.i(res);
    G.showToast(msgText(res));
    return isSuccess(res);
  }
}
