/*
 * Shows the current home and a column of cards that sum it up and lead to its management pages.
 * Counts, role and member rows are read from the session's caches through hooks, so the page
 * follows cache events when a value it reads has changed. Whether rooms or devices may open, and
 * how leaving, deleting and changing the background proceed, is left to one HomeDetailsModel,
 * which receives the page's and the platform's actions as functions. Cards open their targets
 * either as an element through openPage or by route name through G.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import { useNotifier } from '../../model/base/use_notifier';
import type { HomeBo } from '../../model/home/home_bo';
import {
  useCache,
  useCurrentHome,
  useCurrentHomeBo,
  useSession,
} from '../../session/session_scope';
import { SmallCard } from '../../ui/card/small_card';
import { palette } from '../../ui/color/global_color_util';
import { modalBottom } from '../../ui/dialog/modal_bottom';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { avatarWidget } from '../../ui/rows/avatar_rows';
import { list } from '../../ui/rows/page_list';
import { HOME_SETTING_PATH } from '../home';
import { DEFAULT_HOME_ICON } from '../home/home_setting_page';
import { InvitationModal } from '../invitation';
import { currentHomeBo } from '../shared/current_home_bo';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { DEFAULT_USER_ICON, FamilyList } from './family_list';
import { FloorListPage } from './floor_list_page';
import { RoomListPage } from './room_list_page';
import { Administer } from './administer';
import { type HomeExitKind, HomeDetailsModel } from './home_details_model';

const DEFAULT_BACKGROUND = 'lib/assets/images/default/default-background.png';

/** A count and its unit, or `none` for no count. */
function countText(count: number, unit: string, none: string): string {
  // The unit brings its own leading space: 2 with ' 个楼层' gives "2 个楼层", while 0 gives the text of
  // none alone.
  return count === 0 ? none : `${count}${unit}`;
}

/** The hub of home management for the current home. */
export function HomeDetails() {
  const { shown } = usePageRebuild();
  const { home: currentHome } = useSession();
  // The initializer runs once, so one model serves the page for as long as it is mounted. It gets
  // currentHomeBo as a function and can look the home up when it needs it.
  const [model] = useState(() => new HomeDetailsModel(currentHomeBo, currentHome));
  const isOwner = useCurrentHome((h) => h.isOwner);
  const home = useCurrentHomeBo();
  // Its name, pictures and address are drawn here; a new background tells through it.
  useNotifier(home);
  // Reads a number and not the list, so renaming a floor leaves the value equal. The room count
  // below works the same way.
  const floorCount = useCache('floor', (floors) => floors.cacheList().length);
  const roomCount = useCache('room', (rooms) => rooms.cacheList().length);
  const deviceCount = useCache('device', (devices) => devices.deviceNumbers());
  // Takes the picture's address out at reading time, so a new picture makes a different row even
  // if the member object is the same one.
  const memberRows = useCache('member', (cached) =>
    cached.cacheList().map((member) => ({ member, picUrl: member.picUrl })),
  );
  const members = memberRows.map(({ member }) => member);
  // The value comes from currentHome and not from the caches handed in, so both cache names must
  // be listed for a changed role or member to be noticed.
  const role = useCache(['role', 'member'], () => currentHome.permisstion);

  const exitHome = (kind: HomeExitKind) => {
    // Passed as functions because the reply comes later: the model can then ask whether the page
    // is still shown, instead of relying on the moment of the tap.
    const page = { isShown: shown, close: () => G.pop() };
    // The first argument runs only after the user confirms the question given as the second.
    Modal.delete(() => model.exit(kind, page), model.question(kind));
  };

  const leaveHome = () => exitHome('leave');
  const deleteHome = () => exitHome('delete');

  const buildLeaveHomeButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isOwner ? '删除家庭' : '离开家庭'}
      onPress={isOwner ? deleteHome : leaveHome}
    >
      {squareIcon(
        isOwner ? 'lib/assets/images/common/delete.png' : 'lib/assets/images/common/clean.png',
        32,
      )}
    </Pressable>
  );

  // Picking and uploading are handed over uncalled, so the model sets the order and can stop
  // between the steps; after a failed upload no edit is sent.
  const onBgUrl = () =>
    model.changeBackground(
      () => G.getImage(),
      (file) => G.upload(file),
    );

  const showModal = () => {
    // Matched by position with the labels below: index 0 is the in-app invitation, index 1 the
    // link. Reordering one list means reordering the other.
    const actions = [() => G.pushNamed('/invite'), () => InvitationModal.inviteCode()];
    modalBottom(
      (index) => {
        // The sheet has to be gone before the action runs; popping afterwards would take away the
        // page just pushed. An index without an action only closes the sheet.
        G.pop()
          .then(() => actions[index]?.())
          .catch(logFailure('邀请方式失败'));
      },
      ['软件内邀请推送', '生成第三方邀请链接'],
      '请选择邀请方式',
    );
  };

  const clickRoomManage = () => {
    // Depends on the floors, not on the rooms: with 0 floors the model toasts the reason and
    // nothing opens.
    if (model.mayOpenRooms(floorCount)) openPage(<RoomListPage />, { path: '/room_list_page' });
  };

  const clickDeviceManage = () => {
    if (model.mayOpenDevices(deviceCount)) G.pushNamed('/device_list_page');
  };

  // Makes an icon for each member, without a limit of its own.
  const memberIconList = () =>
    memberRows.map(({ picUrl }) =>
      imageContainer(picUrl === '' ? DEFAULT_USER_ICON : picUrl, {
        width: 24,
        height: 24,
      }),
    );

  // The parameter hides the outer home, which can be null, so the body needs no check. An empty
  // picture address counts as none and gets the default icon.
  const firstOption = (home: HomeBo, onTap: () => void) => (
    <View key="home" style={{ marginBottom: L(20) }}>
      {avatarWidget(
        <View>
          {fontWhite(home.name, 16)}
          {fontGrey(home.address, 12, { margin: { top: L(4) } })}
        </View>,
        imageContainer(home.picUrl ? home.picUrl : DEFAULT_HOME_ICON, { width: 64, height: 64 }),
        onTap,
      )}
    </View>
  );

  const white = palette().white;
  const icon = (path: string, color?: string) => squareIcon(path, 24, { color });
  // Each entry holds title, description, icons and tap action. The title is also the React key
  // further down, so no two cards may share one.
  const cards: [string, string, React.ReactNode[], () => void][] = [
    [
      '楼层管理',
      countText(floorCount, ' 个楼层', '点击创建楼层'),
      [icon('lib/assets/images/common/floor-white.png')],
      () => openPage(<FloorListPage />, { path: '/floor_room' }),
    ],
    [
      '房间管理',
      countText(roomCount, ' 个房间', '未创建房间'),
      [icon('lib/assets/images/common/room-white.png')],
      clickRoomManage,
    ],
    [
      '设备管理',
      countText(deviceCount, ' 个设备', '未绑定设备'),
      [icon('lib/assets/images/common/device-icon.png', white)],
      clickDeviceManage,
    ],
    [
      '角色管理',
      role,
      [icon('lib/assets/images/common/hd2.png')],
      () => openPage(<Administer />, { path: '/administer' }),
    ],
    [
      '成员列表',
      `${members.length} 个家庭成员`,
      memberIconList(),
      () => openPage(<FamilyList mode={0} memberList={members} />, { path: '/family_list' }),
    ],
    [
      '背景管理',
      '替换背景图片',
      [
        imageContainer(home?.bgUrl ? home.bgUrl : DEFAULT_BACKGROUND, {
          width: 24,
          height: 24,
        }),
      ],
      () => {
        // The card's handler returns nothing, so a rejected promise has to be caught here or it
        // would go unhandled.
        onBgUrl().catch(logFailure('替换背景失败'));
      },
    ],
    [
      '二维码',
      '生成我的家庭二维码',
      [icon('lib/assets/images/common/hd3.png')],
      () => G.pushNamed('/qrcode'),
    ],
    ['邀请成员', '邀请加入家庭', [icon('lib/assets/images/common/member-white.png')], showModal],
    [
      '使用记录',
      '控制/设备/自动化',
      [icon('lib/assets/images/common/hd5.png')],
      () => G.pushNamed('/usage'),
    ],
    [
      '我的权限',
      `当前角色: ${role}`,
      [icon('lib/assets/images/common/hd6.png')],
      () => G.pushNamed('/my_control'),
    ],
  ];

  // Without a current home only the first entry is left out; the cards are still drawn.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="家庭详情" right={buildLeaveHomeButton()} />
      {list(
        [
          home === null
            ? null
            : firstOption(home, () => openPage(home.showSetting(), { path: HOME_SETTING_PATH })),
          ...cards.map(([title, description, icons, onTap]) => (
            <View key={title} style={{ marginBottom: L(20) }}>
              <SmallCard title={title} description={description} icons={icons} onTap={onTap} />
            </View>
          )),
        ],
        { middle: true, alignment: 'spaceBetween' },
      )}
    </View>
  );
}
