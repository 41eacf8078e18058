/*
 * Shows the caller's actions as cards and turns each tap, drag or picker choice into a call on
 * CommandListModel. The model writes the change into the caller's array and publishes a fresh copy
 * of it as state, from which the cards are drawn. Pages pushed from the add menu hand their result
 * back through the callback given to openPage, and the model decides there whether the result is
 * usable.
 */
import { type ReactElement, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { usePageModel } from '../../model/base/page_model';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { ADD } from '../../ui/image/toolkit_images';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { type DownListItem, Modal } from '../../ui/modal/modal';
import { QoPickerTool } from '../../ui/picker';
import { SceneClone } from './scene_clone';
import { HandleAddToScene } from './handle_add_to_scene';
import { ActionCommand } from './action_command';
import { CommandListModel } from './command_list_page_model';
import { DeviceChoosePage } from './device_choose_page';
import { onOffDeviceFilter } from './device_entries';
import { InstructionCard } from './instruction_card';
import { openPage, closePage } from '../../foundation/g/open_page';
import { ReorderableList } from './reorderable_list';

/** The route name under which callers push the editor. */
export const COMMAND_LIST_PATH = 'command_list_page';

const ADD_ACTION_IMG = 'lib/assets/images/common/action-black.png';
const IMPORT_SNIPPET_IMG = 'lib/assets/images/common/zhineng1-black.png';
const COPY_SCENE_IMG = 'lib/assets/images/toolbar/scene.png';

export interface CommandListPageProps {
  /** The caller's own list; every change is made in it at once. */
  commandSet: InstructionBo[];
}

/**
 * The action-list editor of scenes, snippets, timer tasks and automations. It changes the
 * caller's list in place and saves nothing: the caller's own save decides. Closes with true
 * by its "返回" button, with nothing by the system back.
 */
export function CommandListPage({ commandSet }: CommandListPageProps) {
  // The model holds on to commandSet itself, so passing a copy here would cut the caller off from
  // every edit.
  const model = usePageModel(() => new CommandListModel(commandSet));
  const { commands } = model.state;
  const anchor = useRef<View>(null);

  const addNewAction = () => {
    // Mode 1 lets several entries be ticked, and they come back in the order ticked, which is the
    // order in which they are appended. The filter leaves out devices such as curtains but keeps
    // groups.
    openPage(<DeviceChoosePage mode={1} filter={onOffDeviceFilter} />, {
      path: 'device_choose_page',
      callback: (chosen) => model.addChosen(chosen),
    });
  };

  const importActions = (page: ReactElement, path: string) => {
    openPage(page, {
      path,
      // The source is the stored list of the snippet or scene itself. importFrom copies its
      // commands, so a delay changed here later does not reach the stored original.
      callback: (source) => model.importFrom(source),
    });
  };

  // Built once, as the page starts.
  const [menu] = useState<DownListItem[]>(() => [
    { title: '添加新动作', img: ADD_ACTION_IMG, click: addNewAction },
    {
      title: '导入操作片段',
      img: IMPORT_SNIPPET_IMG,
      click: () => importActions(<HandleAddToScene />, 'HandleAddToScene'),
    },
    {
      title: '复制情景动作',
      img: COPY_SCENE_IMG,
      color: palette().black,
      click: () => importActions(<SceneClone />, 'SceneClone'),
    },
  ]);

  const deleteCard = (instruction: InstructionBo) => {
    G.deleteConfirmDialog(['是否确认删除动作卡片'], () => {
      // Removal goes by the command object and not by its position, so it needs no index that a
      // reorder could have made stale.
      model.remove(instruction);
      G.closeWidget();
    });
  };

  // The wheel writes the delay as it turns; "确定" and "取消" only close it.
  const pickDelay = (instruction: InstructionBo) => {
    QoPickerTool.showStringPicker(TolvConstant.SECONDS, {
      defaultIndex: 0,
      // The row index is taken as the number of seconds: row 5 is stored as a delay of 5000. The
      // rows of SECONDS must therefore start at zero and rise by one.
      selectCallBack: (index) => model.setDelay(instruction, index),
    });
  };

  // The menu is placed against this outer View. Without collapsable={false} Android may flatten
  // the View away, and the ref would have nothing to measure.
  const addButton = (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加"
        onPress={() => Modal.downList(anchor, menu, '请选择')}
      >
        {squareIcon(ADD, 32, { label: null })}
      </Pressable>
    </View>
  );

  // Deleting the last card brings the empty notice back, since the choice follows the published
  // commands. The action picker writes straight into the instruction, so actionChanged must follow
  // it to publish a new state.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="动作指令列表"
        left={GlobalLayoutUtil.instance.returnButton({ onClick: () => closePage(true) })}
        right={addButton}
      />
      {commands.length === 0 ? (
        <View style={{ alignItems: 'center' }}>{GlobalLayoutUtil.instance.noAction()}</View>
      ) : (
        <ReorderableList
          items={commands}
          header={
            <View style={{ marginVertical: L(16) }}>
              {fontGrey('长按动作卡片可以拖拽更改执行顺序', 12, { textAlign: 'center' })}
            </View>
          }
          onReorder={(from, to) => model.move(from, to)}
          renderItem={(instruction, _at, startDrag) => (
            <InstructionCard
              instruction={instruction}
              onDelete={() => deleteCard(instruction)}
              onAction={() => ActionCommand.showPicker(instruction, () => model.actionChanged())}
              onDelay={() => pickDelay(instruction)}
              onLongPress={startDrag}
            />
          )}
        />
      )}
    </View>
  );
}
