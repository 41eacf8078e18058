import { useState } from 'react';
import { View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { Urls } from '../../foundation/request/urls';
import type { MemberBo } from '../../model/member/member_bo';
import { MemberBox } from '../../model/member/member_box';
import type { RoleBo } from '../../model/role/role_bo';
import type { CurrentUser } from '../../session/current_user/current_user';
import { permissionText } from '../../session/current_home/device_dispatch';
import { useCaches, useCurrentUser, useSession } from '../../session/session_scope';
import { shortButton } from '../../ui/button/buttons';
import type { DialogRouteHandle } from '../../ui/dialog/dialog_route';
import { modalBottom } from '../../ui/dialog/modal_bottom';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { Modal } from '../../ui/modal/modal';
import { list } from '../../ui/rows/page_list';
import { SlidableBox } from '../../ui/swipe';
import type { FamilyListProps } from '../role/family_list_page';
import { useSaveGuard } from '../shared/save_guard';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';

export const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';

/** The signed-in person's id, "-666" when nobody is signed in. */
export function signedInPersonId(session: CurrentUser): string {
  return session.user?.personId ?? '-666';
}

/** The roles a member can be moved to: every role but the owner's, in role-list order. */
export function effectRoleList(roles: readonly RoleBo[]): RoleBo[] {
  return roles.filter((role) => role.id !== TolvConstant.owner_roleId);
}

/**
 * The members of a home with their role labels. Mode 0 removes members (all but owners);
 * mode 1 moves the given members, all but oneself, to another role.
 */
export function FamilyList({ mode, memberList }: FamilyListProps) {
  const [members] = useState<MemberBo[]>(() => memberList ?? []);
  const caches = useCaches();
  // The roles at opening: the targets of a move.
  const [roles] = useState(() => caches.role.cacheList());
  const { rebuild, shown } = usePageRebuild();
  const { home } = useSession();
  const me = useCurrentUser(signedInPersonId);
  // One request per member at a time.
  const requests = useSaveGuard();

  const onDelMember = async (member: MemberBo) => {
    const answer = await home.request(Urls.removeMember, {
      data: member.delete(),
      method: 'delete',
    });
    if (!shown()) return;
    if (G.responseSuccess(answer)) {
      G.showToast('已将用户移出家庭');
      await G.pop();
    } else {
      G.showResponseMsg(answer);
    }
  };

  const askDelete = (member: MemberBo) => {
    // A second removal of the member asked and confirmed meanwhile sends nothing.
    Modal.delete(
      () => requests.run(() => onDelMember(member), member),
      '删除该成员后，该成员将会删除所有关于\n该家庭及房间的权限且不能恢复。\n确定要删除么？',
    );
  };

  const moveTo = async (member: MemberBo, role: RoleBo, sheet: DialogRouteHandle) => {
    const answer = await home.request(Urls.roleAssign, { data: member.edit(role.id) });
    if (G.responseSuccess(answer)) {
      caches.member.refresh().catch(logFailure('刷新成员失败'));
      // Out of the caller's list too: it shows the same list.
      const at = members.indexOf(member);
      if (at >= 0) members.splice(at, 1);
      rebuild();
    }
    // A sheet dismissed while the answer was awaited leaves the page below open.
    await sheet.close();
    G.showResponseMsg(answer);
  };

  const askMove = (member: MemberBo) => {
    const targets = effectRoleList(roles);
    const sheet: DialogRouteHandle = modalBottom(
      (index) => {
        const role = targets[index];
        if (role === undefined) return;
        if (member.roleId === role.id) {
          G.showToast('该成员已经是该角色');
          return;
        }
        // The sheet stays open meanwhile: a second role tapped before the answer sends nothing.
        requests.run(() => moveTo(member, role, sheet), member);
      },
      targets.map((role) => role.name),
      '请选择移动至',
    );
  };

  const trailing = (member: MemberBo) => {
    if (mode !== 1 || member.personId === me) return null;
    return shortButton('移动', () => askMove(member));
  };

  const row = (member: MemberBo, index: number) => {
    const removable = mode === 0 && member.roleId !== TolvConstant.owner_roleId;
    return (
      <View key={`${member.personId}-${index}`}>
        {SlidableBox(
          <MemberBox
            icon={member.picUrl === '' ? DEFAULT_USER_ICON : member.picUrl}
            name={member.nickName}
            desc={permissionText(member)}
            right={trailing(member)}
          />,
          removable ? () => askDelete(member) : null,
          { margin: { left: L(20), bottom: L(10) } },
        )}
      </View>
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="成员列表" />
      {list(members.map(row))}
    </View>
  );
}
