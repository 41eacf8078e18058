/*
 * Renders the page on which one role's name, level and rights are shown and changed. A hook holds
 * the model, the save guard and the navigation callbacks; the component below only lays out what
 * the hook returns. The lists load after the first render, so the cards start empty and fill as
 * answers arrive. A tap on a card opens another page, whose result returns through the callback of
 * `openPage` into the model. The header button saves through the guard, and the model's answer
 * decides whether the page closes.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { usePageModel } from '../../model/base/page_model';
import type { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { MemberBo } from '../../model/member/member_bo';
import type { RoleDetailProps } from '../../model/role/role_view';
import type { SceneBo } from '../../model/scene/scene_bo';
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
import { closePage, openPage } from '../../foundation/g/open_page';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { familyListPage } from './family_list_page';
import {
  RoleAutomationPower,
  RoleDevicePower,
  RoleDeviceGroupPower,
  RoleScenePower,
} from './rights_editors';
import { type KindRights, type RightsKind, RoleDetailModel } from './role_detail_model';

export { BUILT_IN_UNCHANGED } from './role_detail_model';

/** The two levels a role grants, in picker order. */
export const ROLE_LEVELS: readonly { id: number; name: string }[] = [
  { id: 1, name: '查看' },
  { id: 2, name: '编辑' },
];

const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';
const HD2_ICON = 'lib/assets/images/common/hd2.png';

/** The level's name; "查看" for no level or one the app does not know. */
export function getRoleLevel(level: number | null): string {
  // Level 2 gives "编辑", while 0, 7 or null match no entry and fall back to the first one. The `!`
  // holds because `ROLE_LEVELS` is never empty.
  return (ROLE_LEVELS.find((option) => option.id === level) ?? ROLE_LEVELS[0]!).name;
}

/** One rights card: its texts, and the editor it opens on the granted list as loaded. */
interface RightsCard<T> {
  /**
   * The state slot that takes the editor's result. It must name the same kind that `rights` is
   * read from, or the result would land in another card's lists.
   */
  kind: RightsKind;
  name: string;
  icon: ReactNode;
  unit: string;
  none: string;
  path: string;
  rights: KindRights<T>;
  editor(granted: readonly T[]): Page;
}

function useRoleDetailState({ role: given, editable }: RoleDetailProps) {
  const shown = usePageShown();
  const model = usePageModel(() => new RoleDetailModel(given));
  // `role` is one object changed in place for the life of the model, while `state` is replaced on
  // each update. What has to redraw after a change, such as the level, is therefore read from
  // `state`.
  const { role, state } = model;
  // One save at a time: a second tap would create the role twice.
  const guard = useSaveGuard();
  // A ref rather than state: the new value is seen at once by a second call, without waiting for a
  // render.
  const closed = useRef(false);

  // Loading runs one request after another, so a failure is only logged here and the lists that
  // arrived before it stay on the page.
  useEffect(() => {
    model.loadLists().catch((error: unknown) => G.log.e(`角色详情加载失败: ${String(error)}`));
  }, [model]);

  const close = () => {
    // A save may be answered after the page has gone from view or has already closed; closing then
    // would take away a different page.
    if (closed.current || !shown()) return;
    closed.current = true;
    closePage();
  };

  const onLevelPicker = () => {
    // Levels count from 1 and picker indexes from 0, so level 2 starts at index 1. No level counts
    // as 1 and gives index 0; the clamp brings level 0 (-1) up to 0 and level 5 (4) down to 1.
    const start = Math.min(Math.max((role.level ?? 1) - 1, 0), ROLE_LEVELS.length - 1);
    QoPickerTool.showStringPicker(
      ROLE_LEVELS.map((option) => option.name),
      {
        defaultIndex: start,
        // The way back from index to level: index 1 becomes id 2. The order of `ROLE_LEVELS` must
        // therefore match the names handed to the picker.
        selectCallBack: (index) => model.setLevel(ROLE_LEVELS[index]!.id),
      },
    );
  };

  // Returns the tap handler instead of opening at once, so the rows can call it while rendering.
  // The handler uses the granted list of the render it was made in.
  const clickRights =
    <T,>(card: RightsCard<T>) =>
    () =>
      openPage(card.editor(card.rights.granted), {
        path: card.path,
        // The result is untyped here; `take` checks its shape, so a visit that ends without both
        // lists changes nothing.
        callback: (result) => model.take(card.kind, result),
      });

  const clickMemberList = () => {
    if (state.members.length === 0) {
      G.showToast('请先去将别的角色成员转移到该角色');
      return;
    }
    // The list is copied so that the opened page cannot add to or remove from the array in this
    // page's state; the member objects themselves are shared.
    openPage(familyListPage({ mode: 1, memberList: [...state.members] }), {
      path: '/family_list',
      // The result is ignored and the members are fetched again whenever that page closes. If the
      // fetch fails, the members already shown remain.
      callback: () => {
        model
          .reloadMembers()
          .catch((error: unknown) => G.log.e(`角色成员加载失败: ${String(error)}`));
      },
    });
  };

  // Closes only once the server has taken the save; a refusal keeps the page and its copy,
  // the answer's message shown by the request.
  const onSave = () =>
    guard.run(async () => {
      if (await model.save()) close();
    });

  const white = palette().white;
  // A tuple, not an array of one type, so that each editor is checked against the item type of its
  // own kind. Its order is the order of the cards on the page.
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
      kind: 'devices',
      rights: state.devices,
      editor: (granted) => <RoleDevicePower devices={granted} />,
    },
    {
      name: '情景权限管理',
      icon: squareIcon(HD2_ICON, 24),
      unit: '个情景',
      none: '暂无情景权限',
      path: '/role_power',
      kind: 'scenes',
      rights: state.scenes,
      editor: (granted) => <RoleScenePower role={role} scenes={granted} />,
    },
    {
      name: '自动化权限管理',
      icon: squareIcon(HD2_ICON, 24),
      unit: '个自动化',
      none: '暂无自动化权限',
      path: '/role_automation_power',
      kind: 'automations',
      rights: state.automations,
      editor: (granted) => <RoleAutomationPower role={role} automations={granted} />,
    },
    {
      name: '设备组权限管理',
      icon: squareIcon(HD2_ICON, 24),
      unit: '个设备组',
      none: '暂无设备组权限',
      path: '/role_device_group_power',
      kind: 'groups',
      rights: state.groups,
      editor: (granted) => <RoleDeviceGroupPower role={role} groups={granted} />,
    },
  ];

  return {
    role,
    level: state.level,
    editable,
    // Wrapped in an arrow because `rename` uses `this`, which would be lost if the bare method
    // were passed to the input.
    rename: (name: string) => model.rename(name),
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
    level,
    editable,
    rename,
    members,
    cards,
    onLevelPicker,
    clickRights,
    clickMemberList,
    onSave,
  } = useRoleDetailState(props);
  // Two separate switches: this one, from the role, governs the name field and the rights cards,
  // while `editable`, from the props, governs only the save button.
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
      {longClickBar('角色类型', getRoleLevel(level), onLevelPicker)}
    </View>,
  ];
  // The model loads rights only under the same condition, so for other roles the cards would have
  // nothing but empty lists to show.
  if (editableRole) {
    for (const card of cards) {
      // Counts what was loaded: three devices read "共3个设备". Changes returned by an editor go into
      // the add and delete lists, so they do not move this number before a save.
      const count = card.rights.granted.length;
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
  // Outside the condition above, since members are loaded for built-in roles too.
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
