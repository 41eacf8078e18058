import { TolvConstant } from '../../foundation/config/tolv_constant';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { MemberBo } from '../member/member_bo';
import { cachedMembers } from '../member/member_source';
import { RoleView } from './role_view';

/** A role of a home with its rights level; its requests are in `role_action`. */
export class RoleBo extends RoleView {
  /** A blank role, then the record. */
  static fromJson(map: JsonObject): RoleBo {
    const role = new RoleBo();
    role.update(map);
    return role;
  }

  /** The built-in roles (0, manager, owner) cannot be edited; a new one (-1) can. */
  get canEdit(): boolean {
    return (
      this.id !== 0 &&
      this.id !== TolvConstant.manager_roleId &&
      this.id !== TolvConstant.owner_roleId
    );
  }

  /** The members of `members` who hold this role, in their order. */
  userList(members: readonly MemberBo[]): MemberBo[] {
    return members.filter((member) => member.roleId === this.id);
  }

  /** The holders among the current home's cached members; nothing is sent. */
  async onMemberList(): Promise<MemberBo[]> {
    return this.userList(cachedMembers());
  }

  nameList(members: readonly MemberBo[]): string {
    const names = this.userList(members).map((member) => member.nickName);
    return names.length === 0 ? '暂无用户分配该角色' : names.join('、');
  }
}
