/*
 * Lists the cached roles, without the owner's, as numbered rows. A tap passes the row's role
 * through the guard to onInvite, which invites the username from the route arguments into the
 * current home and shows the outcome as a toast or as the answer's message. The page stays open
 * afterwards.
 */
import { View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { Urls } from '../../foundation/request/urls';
import type { RoleBo } from '../../model/role/role_bo';
import { useCache, useSession } from '../../session/session_scope';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { GO_INTO } from '../../ui/image/toolkit_images';
import { fontWhite } from '../../ui/layout/text_style';
import { role as roleRow } from '../../ui/rows/avatar_rows';
import { list } from '../../ui/rows/page_list';
import { useSaveGuard } from '../shared/save_guard';
import { currentHomeBo } from '../shared/current_home_bo';
import { logFailure } from '../shared/log_failure';

/** The second step of an invitation: a tap on a role invites the user under it. */
export function Role() {
  const { arguments: args } = useBasePageState('/role');
  // Route arguments are checked at run time: anything but a string gives an empty username.
  const username = typeof args?.username === 'string' ? args.username : '';
  const { home: session } = useSession();
  // Each tap invites again, but not while that role's invitation is still out.
  const guard = useSaveGuard();
  // The owner role is dropped before the rows are numbered, so the numbers run from 1 without a
  // gap.
  const roles = useCache('role', (cached) =>
    cached
      .cacheList()
      .filter((role) => role.id !== TolvConstant.owner_roleId)
      .map((role) => ({ role, name: role.name })),
  );

  const onInvite = async (role: RoleBo) => {
    // The home is looked up at the tap, not when the page opened; without a current home the id
    // goes out as null.
    const answer = await session.request(Urls.invite, {
      data: { id: currentHomeBo()?.id ?? null, roleId: role.id, inviteTarget: username },
    });
    if (G.responseSuccess(answer)) G.showToast('发送邀请成功');
    else G.showResponseMsg(answer);
  };

  const roleListWidget = () =>
    roles.map(({ role, name }, index) => (
      <View key={role.id}>
        {roleRow(
          () => {
            // The role id is the guard's key, so an invitation still out for one role does not
            // hold back another. A rejected request ends in the log.
            guard.run(() => onInvite(role).catch(logFailure('发送邀请失败')), role.id);
          },
          fontWhite(String(index + 1), 14),
          name,
          squareIcon(GO_INTO, 24),
          '点击分配角色',
        )}
      </View>
    ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="分配角色" />
      {list(roleListWidget(), { middle: true })}
    </View>
  );
}
