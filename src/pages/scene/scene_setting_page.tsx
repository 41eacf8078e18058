import { Fragment } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { usePageModel } from '../../model/base/page_model';
import type { SceneBo } from '../../model/scene/scene_bo';
import { DEFAULT_SCENE_COVER } from '../../model/scene/scene_box';
import { AnimatedCard } from '../../ui/button/animated_card';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { Input, SmallDiv } from '../../ui/input';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { COMMAND_LIST_PATH, CommandListPage } from '../action_list/command_list_page';
import { keyboardFocus } from '../shared/keyboard_focus';
import { openPage } from '../../foundation/g/open_page';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { roomBelongWidget } from '../shared/room_belong_widget';
import { SceneSettingModel } from './scene_setting_page_model';

const ACTION_ICON = 'lib/assets/images/common/action-white.png';

export interface SceneSettingPageProps {
  /** The scene to create or edit; the page works on a copy and never changes it. */
  scene: SceneBo;
  title: string;
}

/**
 * The scene editor: name, room, cover and actions of a copy of the scene. "保存" uploads a
 * newly picked cover, checks the copy, sends it and closes when the server has taken it; the
 * scene lists follow when the server's change message arrives.
 */
export function SceneSettingPage({ scene, title }: SceneSettingPageProps) {
  const model = usePageModel(() => new SceneSettingModel(scene));
  // While the cover uploads the rows take no tap: the close that follows would pop a picker
  // opened meanwhile instead of this page, which would then stay to be saved a second time.
  const { name, room, cover, coverUrl, commandCount, uploading } = model.state;
  const isShown = usePageShown();
  // One save at a time: a second tap while the cover uploads or the answer is out would send
  // the scene twice.
  const guard = useSaveGuard();

  const setAvatar = async () => {
    const picked = await G.getImage();
    if (!isShown()) return;
    model.pickCover(picked);
  };

  const onSave = () => {
    G.onBlur(keyboardFocus);
    return model.submit({ upload: (file) => G.upload(file), isShown, close: () => G.pop() });
  };

  const sceneNameWidget = () => (
    <Input
      title="情景名称"
      value={name}
      hint="请输入情景名称"
      keyboardType="default"
      onChanged={(text) => model.rename(text)}
    />
  );

  const belongRoomWidget = () =>
    roomBelongWidget(room, (result) => model.placeInRoom(result), { sceneBo: model.copy });

  const showIconWidget = () => {
    const source = cover?.path ?? (coverUrl === '' ? DEFAULT_SCENE_COVER : coverUrl);
    return (
      <View testID="scene-cover" style={{ borderRadius: L(32), overflow: 'hidden' }}>
        {imageContainer(source, { width: 64, height: 64 })}
      </View>
    );
  };

  const sceneCover = () => (
    <View style={{ marginBottom: L(10) }}>
      {GlobalLayoutUtil.instance.avatarWidget(
        fontWhite('点击修改情景封面', 14),
        showIconWidget(),
        () => void setAvatar(),
      )}
    </View>
  );

  const commandWidget = () => (
    <SmallDiv
      name="动作指令"
      description={`共${commandCount}个动作指令`}
      image={ACTION_ICON}
      click={() => {
        G.onBlur(keyboardFocus);
        openPage(<CommandListPage commandSet={model.copy.commandSet} />, {
          path: COMMAND_LIST_PATH,
          callback: () => model.commandsChanged(),
        });
      }}
    />
  );

  const saveButton = (
    <AnimatedCard onTap={() => guard.run(onSave)}>
      <Abutton width={62} height={32} color={palette().primary}>
        {fontWhite('保存', 14)}
      </Abutton>
    </AnimatedCard>
  );

  const buildBody = () =>
    GlobalLayoutUtil.instance.list(
      [
        <Fragment key="name">{sceneNameWidget()}</Fragment>,
        <Fragment key="room">{belongRoomWidget()}</Fragment>,
        <Fragment key="cover">{sceneCover()}</Fragment>,
        <Fragment key="actions">{commandWidget()}</Fragment>,
      ],
      { middle: true },
    );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} right={saveButton} />
      <View
        testID="scene-setting-body"
        style={{ flex: 1 }}
        pointerEvents={uploading ? 'none' : 'auto'}
      >
        {buildBody()}
      </View>
    </View>
  );
}
