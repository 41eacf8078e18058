import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { whenAccepted } from '../../foundation/request/when_accepted';
import type { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { MemberBo } from '../../model/member/member_bo';
import { RoleBo } from '../../model/role/role_bo';
import type { RoleDetailProps } from '../../model/role/role_view';
import type { SceneBo } from '../../model/scene/scene_bo';
import { useRebuild } from '../../ui/automation';
import { shortButton } from '../../ui/button/buttons';
import { SmallCard } from '../../ui/card/small_card';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { Input } from '../../ui/input';
import { L } from '../../ui/layout/scale';
import { QoPickerTool } from '../../ui/picker';
import { longClickBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { closePage, openPage } from '../automation/page_helpers';
import { usePageShown } from '../bind/use_page_shown';
import { useSaveGuard } from '../editor/save_guard';
import { familyListPage } from './family_list_page';
import {
  RoleAutomationPower,
  RoleDevicePower,
  RoleDeviceGroupPower,
  RoleScenePower,
  type RightsResult,
} from './rights_editors';

/** The two levels a role grants, in picker order. */
export const ROLE_LEVELS: readonly { id: number; name: string }[] = [
  { id: 1, name: '查看' },
  { id: 2, name: '编辑' },
];

const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';
/** Why a level chosen for the owner, manager or default role is not kept. */
export const BUILT_IN_UNCHANGED = '内置角色不能修改，未保存';
const HD2_ICON = 'lib/assets/images/common/hd2.png';

/** The level's name; "查看" for no level or one the app does not know. */
export function getRoleLevel(level: number | null): string {
  return (ROLE_LEVELS.find((option) => option.id === level) ?? ROLE_LEVELS[0]!).name;
}

/** The items of one kind the role holds rights on, and the changes of its editor's last save. */
class KindRights<T> {
  granted: T[] = [];
  addList: number[] = [];
  delList: number[] = [];

  load(granted: T[]): void {
    this.granted = granted;
  }

  /** A saved visit replaces both lists; a visit left unsaved changes nothing. */
  take(result: unknown): boolean {
    const changes = result as Partial<RightsResult> | null | undefined;
    if (!Array.isArray(changes?.addList) || !Array.isArray(changes?.delList)) return false;
    this.addList = changes.addList;
    this.delList = changes.delList;
    return true;
  }
}

/** One rights card: its texts, and the editor it opens on the granted list as loaded. */
interface RightsCard<T> {
  name: string;
  icon: ReactNode;
  unit: string;
  none: string;
  path: string;
  rights: KindRights<T>;
  editor(granted: T[]): Page;
}

/**
 * What the page holds: a copy of the role it edits, what loading found and what the editors
 * gave. The role it was given (for an existing one, the cached object) takes the name and
 * level only once the server has accepted them; left or refused, it stays as it was.
 */
class RoleDetailData {
  members: MemberBo[] = [];
  readonly devices = new KindRights<RootDeviceBo>();
  readonly scenes = new KindRights<SceneBo>();
  readonly automations = new KindRights<AutomationBo>();
  readonly groups = new KindRights<DeviceGroupBo>();
  readonly role: RoleBo;
  readonly oldLevel: number | null;

  constructor(private readonly given: RoleBo) {
    this.role = RoleBo.fromJson(given.toJson());
    this.oldLevel = given.level;
  }

  rename(name: string): void {
    this.role.name = name;
  }

  setLevel(level: number): void {
    this.role.level = level;
  }

  /** The server took the save: the given role shows what was saved. */
  accept(): void {
    this.given.name = this.role.name;
    this.given.level = this.role.level;
  }

  get levelChanged(): boolean {
    return this.role.level !== this.oldLevel;
  }

  setMembers(members: MemberBo[]): void {
    this.members = members;
  }
}

function useRoleDetailState({ role: given, editable }: RoleDetailProps) {
  const rebuild = useRebuild();
  const shown = usePageShown();
  const [state] = useState(() => new RoleDetailData(given));
  const { role } = state;
  // One save at a time: a second tap would create the role twice.
  const guard = useSaveGuard();
  const closed = useRef(false);

  const refresh = () => {
    if (shown()) rebuild();
  };

  const initList = async () => {
    state.setMembers(await role.onMemberList());
    refresh();
    if (!role.canEdit) return;
    state.scenes.load(await role.onSceneList());
    refresh();
    state.devices.load(await role.onDeviceList());
    refresh();
    state.automations.load(await role.onAutomationList());
    refresh();
    state.groups.load(await role.onDeviceGroupList());
    refresh();
  };

  useEffect(() => {
    initList().catch((error: unknown) => G.log.e(`角色详情加载失败: ${String(error)}`));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (closed.current || !shown()) return;
    closed.current = true;
    closePage();
  };

  const onLevelPicker = () => {
    const start = Math.min(Math.max((role.level ?? 1) - 1, 0), ROLE_LEVELS.length - 1);
    QoPickerTool.showStringPicker(
      ROLE_LEVELS.map((option) => option.name),
      {
        defaultIndex: start,
        selectCallBack: (index) => {
          state.setLevel(ROLE_LEVELS[index]!.id);
          refresh();
        },
      },
    );
  };

  const clickRights =
    <T,>(card: RightsCard<T>) =>
    () =>
      openPage(card.editor(card.rights.granted), {
        path: card.path,
        callback: (result) => {
          if (card.rights.take(result)) refresh();
        },
      });

  const clickMemberList = () => {
    if (state.members.length === 0) {
      G.showToast('请先去将别的角色成员转移到该角色');
      return;
    }
    openPage(familyListPage({ mode: 1, memberList: state.members }), {
      path: '/family_list',
      callback: () => {
        role
          .onMemberList()
          .then((members) => {
            state.setMembers(members);
            refresh();
          })
          .catch((error: unknown) => G.log.e(`角色成员加载失败: ${String(error)}`));
      },
    });
  };

  const save = async () => {
    // The built-in roles are not changed here: saving one would create a new role.
    if (!role.canEdit) {
      if (state.levelChanged) G.showToast(BUILT_IN_UNCHANGED);
      close();
      return;
    }
    // Closes only once the server has taken the save; a refusal keeps the page and its
    // copy, the answer's message shown by the request.
    const accepted = whenAccepted(() => {
      state.accept();
      refresh();
      close();
    });
    const { devices, scenes, automations, groups } = state;
    if (role.id < 1) {
      await role.addRole(
        devices.addList,
        scenes.addList,
        automations.addList,
        groups.addList,
        accepted,
      );
      return;
    }
    await role.editRole(
      role,
      state.oldLevel,
      devices.addList,
      devices.delList,
      scenes.addList,
      scenes.delList,
      automations.addList,
      automations.delList,
      groups.addList,
      groups.delList,
      accepted,
    );
  };

  const onSave = () => guard.run(save);

  const white = palette().white;
  const cards: [
    RightsCard<RootDeviceBo>,
    RightsCard<SceneBo>,
    RightsCard<AutomationBo>,
    RightsCard<DeviceGroupBo>,
  ] = [
    {
      name: '设备权限管理',
      icon: squareIcon('lib/assets/images/common/device-icon.png', 24, { color: white }),
      unit: '个设备',
      none: '暂无设备权限',
      path: 'role_device_power',
      rights: state.devices,
      editor: (granted) => <RoleDevicePower devices={granted} />,
    },
    {
      name: '情景权限管理',
      icon: squareIcon(HD2_ICON, 24),
      unit: '个情景',
      none: '暂无情景权限',
      path: '/role_power',
      rights: state.scenes,
      editor: (granted) => <RoleScenePower role={role} scenes={granted} />,
    },
    {
      name: '自动化权限管理',
      icon: squareIcon(HD2_ICON, 24),
      unit: '个自动化',
      none: '暂无自动化权限',
      path: '/role_automation_power',
      rights: state.automations,
      editor: (granted) => <RoleAutomationPower role={role} automations={granted} />,
    },
    {
      name: '设备组权限管理',
      icon: squareIcon(HD2_ICON, 24),
      unit: '个设备组',
      none: '暂无设备组权限',
      path: '/role_device_group_power',
      rights: state.groups,
      editor: (granted) => <RoleDeviceGroupPower role={role} groups={granted} />,
    },
  ];

  return {
    role,
    editable,
    rename: (name: string) => state.rename(name),
    members: state.members,
    cards,
    onLevelPicker,
    clickRights,
    clickMemberList,
    onSave,
  };
}

/** The members' avatars, the default one for a member without a picture. */
function memberIconList(members: readonly MemberBo[]): ReactNode[] {
  return members.map((member) =>
    imageContainer(member.picUrl === '' ? DEFAULT_USER_ICON : member.picUrl, {
      width: 24,
      height: 24,
    }),
  );
}

const cardSpace = (key: string, card: ReactNode) => (
  <View key={key} style={{ marginBottom: L(20) }}>
    {card}
  </View>
);

/**
 * A role of the current home: its name, level, the rights it grants and its members. The
 * page edits a copy of the role it is given; nothing is sent before "保存", and the page
 * closes once the server has accepted the save.
 */
export function RoleDetail(props: RoleDetailProps) {
  const {
    role,
    editable,
    rename,
    members,
    cards,
    onLevelPicker,
    clickRights,
    clickMemberList,
    onSave,
  } = useRoleDetailState(props);
  const editableRole = role.canEdit;

  const rows: ReactNode[] = [
    <Input
      key="name"
      title="角色名字"
      value={role.name}
      hint=""
      readOnly={!editableRole}
      onChanged={rename}
    />,
    <View key="level" style={{ marginBottom: L(20) }}>
      {longClickBar('角色类型', getRoleLevel(role.level), onLevelPicker)}
    </View>,
  ];
  if (editableRole) {
    for (const card of cards) {
      const count = (card.rights.granted as unknown[]).length;
      rows.push(
        cardSpace(
          card.name,
          <SmallCard
            title={card.name}
            description={count === 0 ? card.none : `共${count}${card.unit}`}
            icons={[card.icon]}
            onTap={clickRights(card as RightsCard<unknown>)}
          />,
        ),
      );
    }
  }
  rows.push(
    cardSpace(
      'members',
      <SmallCard
        title="角色列表"
        description={members.length === 0 ? '暂时无成员' : `当前有${members.length}个成员`}
        icons={memberIconList(members)}
        onTap={clickMemberList}
      />,
    ),
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={props.tittle ?? '家庭角色详情'}
        right={editable ? shortButton('保存', onSave) : undefined}
      />
      {list(rows, { middle: true, alignment: 'spaceBetween' })}
    </View>
  );
}
