import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { Urls } from '../../foundation/request/urls';
import type { MemberBo } from '../../model/member/member_bo';
import { RoleBo } from '../../model/role/role_bo';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCache, useCurrentHome, useSession, withForms } from '../../session/session_scope';
import { argbColor } from '../../ui/color/color';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L, screenWidth } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { showClickIcon } from '../../ui/rows/page_list';
import { SlidableBox } from '../../ui/swipe';
import { useSaveGuard } from '../shared/save_guard';
import { usePageRebuild } from '../shared/use_page_rebuild';

const WARNING_IMG = 'lib/assets/images/common/warning.png';

/** The 40 × 40 tile with a white text. */
export function roleIcon(text: string): ReactElement {
  return (
    <View
      style={{
        width: L(40),
        height: L(40),
        marginRight: L(16),
        borderRadius: L(10),
        backgroundColor: argbColor(0xff555555),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {fontWhite(text, 14)}
    </View>
  );
}

/** The role's name over the names of its holders. */
function roleDesc(role: RoleBo, members: readonly MemberBo[]): ReactElement {
  return (
    <View style={{ justifyContent: 'center', width: L(180) }}>
      {fontWhite(role.name, 14, { maxLines: 1 })}
      {fontGrey(role.nameList(members), 10, { maxLines: 1, margin: { top: L(4) } })}
    </View>
  );
}

function canManage(home: CurrentHome): boolean {
  return home.isManager || home.isOwner;
}

/** The roles of the current home with their holders: create, open and delete them. */
export function Administer() {
  const { home } = useSession();
  const manages = useCurrentHome(canManage);
  // The lists follow their caches: a role created, edited or deleted shows when the server's
  // change message has reached the role cache, which comes after the answer.
  const members = useCache('member', (cached) => withForms(cached.cacheList())).map(({ bo }) => bo);
  const roles = useCache('role', (cached) => withForms(cached.cacheList())).map(({ bo }) => bo);
  const deletes = useSaveGuard();
  // The role page gives the role it edited the saved name and level in place: read again.
  const { rebuild } = usePageRebuild();

  const createRole = () => {
    const role = new RoleBo();
    role.id = -1;
    role.name = '';
    role.editPage(rebuild, true, { tittle: '创建家庭角色' });
  };

  const openRole = (role: RoleBo) => {
    role.editPage(rebuild, canManage(home));
  };

  const delRole = async (role: RoleBo) => {
    if (role.userList(members).length > 0) {
      G.showToast('将该角色下的成员移出才能删除');
      return;
    }
    const answer = await home.request(Urls.roleDel, {
      data: role.delete(),
      method: 'delete',
    });
    G.showResponseMsg(answer);
  };

  const askDelete = (role: RoleBo) => {
    G.showWidget(['删除角色后将无法恢复', '确定要退出删除吗？'], {
      title: '删除角色 ',
      assetsImg: WARNING_IMG,
      left_text: '删除',
      left_func: () => {
        // A second deletion of the role confirmed meanwhile sends nothing.
        deletes.run(() => delRole(role), role.id);
        G.closeWidget();
      },
      right_text: '取消',
    });
  };

  const roleRow = (role: RoleBo, index: number) => {
    if (role.state !== 1) return <View key={`${role.id}-${index}`} />;
    const custom = role.id >= 1;
    const bar = longInfoBar(roleIcon(String(index + 1)), roleDesc(role, members), {
      slide: custom,
      onClick: role.isOwner ? null : () => openRole(role),
    });
    return (
      <View key={`${role.id}-${index}`} style={{ marginTop: L(10) }}>
        {SlidableBox(bar, custom ? () => askDelete(role) : null, {
          margin: { left: L(20), bottom: 0 },
        })}
      </View>
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="角色管理" right={manages ? showClickIcon(createRole) : null} />
      <ScrollView style={{ width: screenWidth() }}>{roles.map(roleRow)}</ScrollView>
    </View>
  );
}
