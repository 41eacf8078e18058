import { G } from '../../foundation/g/g';
import { whenAccepted } from '../../foundation/request/when_accepted';
import { PageModel } from '../../model/base/page_model';
import type { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { MemberBo } from '../../model/member/member_bo';
import { RoleBo } from '../../model/role/role_bo';
import type { SceneBo } from '../../model/scene/scene_bo';
import type { RightsResult } from './rights_editors';

/** Why a level chosen for the owner, manager or default role is not kept. */
export const BUILT_IN_UNCHANGED = '内置角色不能修改，未保存';

/** The items of one kind the role holds rights on, and the changes of its editor's last save. */
export interface KindRights<T> {
  readonly granted: readonly T[];
  readonly addList: readonly number[];
  readonly delList: readonly number[];
}

const noRights = { granted: [], addList: [], delList: [] };

export interface RoleDetailState {
  /** The level shown; the page's copy of the role holds it too. */
  level: number | null;
  members: readonly MemberBo[];
  devices: KindRights<RootDeviceBo>;
  scenes: KindRights<SceneBo>;
  automations: KindRights<AutomationBo>;
  groups: KindRights<DeviceGroupBo>;
}

export type RightsKind = 'devices' | 'scenes' | 'automations' | 'groups';

/**
 * A role of the current home as its detail page edits it: the name and level go into a copy
 * of the role as they are chosen, and the role the page was given (for an existing one, the
 * cached object) takes them only once the server has accepted the save; left or refused, it
 * stays as it was. What loading found and what the rights editors gave are the page's own.
 */
export class RoleDetailModel extends PageModel<RoleDetailState> {
  /** The page's copy of the role, which is sent. */
  readonly role: RoleBo;
  readonly oldLevel: number | null;

  constructor(private readonly given: RoleBo) {
    super({
      level: given.level,
      members: [],
      devices: noRights,
      scenes: noRights,
      automations: noRights,
      groups: noRights,
    });
    this.role = RoleBo.fromJson(given.toJson());
    this.oldLevel = given.level;
  }

  /** Typing changes the copy alone: the field shows what is typed already. */
  rename(name: string): void {
    this.role.name = name;
  }

  setLevel(level: number): void {
    this.role.level = level;
    this.update((state) => ({ ...state, level }));
  }

  get levelChanged(): boolean {
    return this.role.level !== this.oldLevel;
  }

  /** The members, then (for a role that can be edited) the rights, kind by kind. */
  async loadLists(): Promise<void> {
    const role = this.role;
    this.setMembers(await role.onMemberList());
    if (!role.canEdit) return;
    this.load('scenes', await role.onSceneList());
    this.load('devices', await role.onDeviceList());
    this.load('automations', await role.onAutomationList());
    this.load('groups', await role.onDeviceGroupList());
  }

  async reloadMembers(): Promise<void> {
    this.setMembers(await this.role.onMemberList());
  }

  /** A saved visit of a kind's editor replaces both its lists; one left unsaved changes nothing. */
  take(kind: RightsKind, result: unknown): boolean {
    const changes = result as Partial<RightsResult> | null | undefined;
    if (!Array.isArray(changes?.addList) || !Array.isArray(changes?.delList)) return false;
    const { addList, delList } = changes;
    this.update((state) => ({ ...state, [kind]: { ...state[kind], addList, delList } }));
    return true;
  }

  /**
   * Sends the copy: a new role with its grants, an existing one as an edit with both lists of
   * each kind. True when the page is done: the server accepted the save, and the given role
   * now shows the saved name and level; or the role is a built-in one, which is not sent, as
   * saving one would create a new role. A refusal (or an empty name for a new role) gives
   * false: the copy keeps what was typed and the given role is as it was.
   */
  async save(): Promise<boolean> {
    const role = this.role;
    if (!role.canEdit) {
      if (this.levelChanged) G.showToast(BUILT_IN_UNCHANGED);
      return true;
    }
    let accepted = false;
    const onAnswer = whenAccepted(() => {
      this.given.name = role.name;
      this.given.level = role.level;
      accepted = true;
    });
    const { devices, scenes, automations, groups } = this.state;
    if (role.id < 1) {
      await role.addRole(
        devices.addList,
        scenes.addList,
        automations.addList,
        groups.addList,
        onAnswer,
      );
      return accepted;
    }
    await role.editRole(
      role,
      this.oldLevel,
      devices.addList,
      devices.delList,
      scenes.addList,
      scenes.delList,
      automations.addList,
      automations.delList,
      groups.addList,
      groups.delList,
      onAnswer,
    );
    return accepted;
  }

  private setMembers(members: readonly MemberBo[]): void {
    this.update((state) => ({ ...state, members }));
  }

  private load<K extends RightsKind>(kind: K, granted: RoleDetailState[K]['granted']): void {
    this.update((state) => ({ ...state, [kind]: { ...state[kind], granted } }));
  }
}
