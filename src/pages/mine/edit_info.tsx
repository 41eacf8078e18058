/*
 * Draws the personal information page: a header with the "完成" button above rows for the picture,
 * the nickname and the chat account. The values drawn and the handlers called both come from one
 * hook, so the component keeps nothing of its own. Picking a picture or typing a name goes to the
 * handlers at once, while saving waits for the header button.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { logFailure } from '../shared/log_failure';
import type { User } from '../../model/user/user';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { Input } from '../../ui/input/input';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { avatar, avatarWidget } from '../../ui/rows/avatar_rows';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { useEditInfoState } from './use_edit_info_state';

const WECHAT_ICON = 'lib/assets/images/333/wx1.png';

export interface EditInfoProps {
  /** The signed-in person the profile tab opened the page for. */
  user: User | null;
}

/**
 * The rows reach the list as an array, so each wrapper carries the key React needs to tell them
 * apart.
 */
const row = (key: string, element: ReactNode) => (
  <View key={key} style={{ marginBottom: L(20) }}>
    {element}
  </View>
);

/** Changes the account's nickname and picture, and binds or unbinds its chat account. */
export function EditInfo(_props: EditInfoProps) {
  const state = useEditInfoState();
  const { picUrl, nickName, wechat } = state;
  const done = shortButton('完成', state.onSave);
  // Nothing awaits the tap's promise, so a rejected pick or upload is caught and logged here
  // instead of going unhandled.
  const pictureRow = avatarWidget(fontWhite('点击上传头像', 14), avatar(picUrl), () => {
    state.onPickImage().catch(logFailure('上传头像失败'));
  });
  // Label and button read the same binding value, so they change together.
  const wechatRow = longInfoBar(
    <View style={{ marginRight: L(12) }}>
      {imageContainer(WECHAT_ICON, { width: 32, height: 32 })}
    </View>,
    fontGrey(wechat.label, 14, { width: L(200) }),
    {
      rightText: wechat.bound
        ? shortButton('解绑', state.onUnBind)
        : shortButton('绑定', state.onBind),
    },
  );
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="个人信息" right={done} />
      {list(
        [
          row('picture', pictureRow),
          row(
            'nickname',
            <Input
              title="昵称"
              value={nickName}
              onChanged={state.onChangeNickName}
              hint="请输入用户昵称"
              keyboardType="default"
            />,
          ),
          row('wechat', wechatRow),
        ],
        { middle: true },
      )}
    </View>
  );
}
