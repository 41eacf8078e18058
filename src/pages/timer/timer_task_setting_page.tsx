/*
 * Draws the timer-task editor from the state of a TimerTaskSettingModel and passes the user's
 * actions back to it. Sub-pages get the model's copy or parts of it and report through a callback,
 * after which the model recounts and the page draws again. Saving runs in a fixed order: check the
 * copy, ask through the save guard, send, show the message, then close with true on success.
 * Leaving gives the opener undefined when nothing was changed in a sub-page and false when changes
 * were given up.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { usePageModel } from '../../model/base/page_model';
import type { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { AUTOMATION_ICON } from '../../ui/automation';
import { returnButton, shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { Input } from '../../ui/input';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { CommandListPage } from '../action_list/command_list_page';
import { closePage, openPage } from '../../foundation/g/open_page';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { AutomationListPage } from './automation_list_page';
import { selectScenePage } from './select_scene_page';
import { TimerTaskSettingModel } from './timer_task_setting_page_model';
import { TriggerTime } from './trigger_time';

const ACTION_ICON = 'lib/assets/images/common/action-white.png';
const SCENE_ICON = 'lib/assets/images/toolbar/scene.png';

export interface TimerTaskSettingPageProps {
  /** Never changed (for a listed task it is the cached object): the page edits a copy. */
  task: TimerTaskBo;
}

/** "包含 3 个设备动作", or "点击进入设备动作设置" for none. */
export function generateDesc(count: number, label: string): ReactNode {
  // The palette is read at each call, so the text takes the primary colour in force when the page
  // is drawn.
  const primary = { color: palette().primary };
  const parts =
    count > 0
      ? [fontGrey('包含', 14), fontWhite(String(count), 14, primary), fontGrey('个', 14)]
      : [fontGrey('点击进入', 14)];
  // The label stands outside the parts because both forms show it; the closing "设置" belongs to the
  // form for 0, which reads "点击进入", label, "设置".
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: L(14) }}>
      {parts.map((part, index) => (
        <View key={index}>{part}</View>
      ))}
      {fontWhite(label, 14, primary)}
      {count > 0 ? null : fontGrey('设置', 14)}
    </View>
  );
}

function eachItem(icon: string, label: string, description: ReactNode, action: () => void) {
  // The label serves as heading, React key and test id, so two items of the page must not share
  // one.
  return (
    <View key={label} testID={`timer-item-${label}`} style={{ marginBottom: L(20) }}>
      <View style={{ marginBottom: L(10) }}>{fontGrey(label, 14)}</View>
      {longInfoBar(squareIcon(icon, 24, { color: palette().white }), description, {
        onClick: action,
      })}
    </View>
  );
}

/**
 * Creates or edits a timer task: its name, time, devices, scenes and automations, on a copy
 * that only a save sends; the cached task changes with the server's change message.
 */
export function TimerTaskSettingPage({ task: given }: TimerTaskSettingPageProps) {
  // Asked after the save's answer arrives, when the user may already have left this page.
  const isShown = usePageShown();
  // The model makes its copy of the given task when it is created; what is drawn and sent below
  // comes from that copy.
  const model = usePageModel(() => new TimerTaskSettingModel(given));
  const { name, commandCount, sceneCount, automationCount, changed } = model.state;
  const task = model.copy;
  // One save at a time: a second "确定" while the first is out would create the task twice.
  const guard = useSaveGuard();

  // The flag covers changes brought back by sub-pages, not a typed name, so a rename alone is
  // dropped without a question.
  const onReturn = () => {
    if (!changed) {
      closePage();
      return;
    }
    void popupBox(() => closePage(false), '确定', '是否确定离开？', {
      title: '会丢失当前未保存的信息',
    });
  };

  const gotoTimeEdit = () => {
    // The time page writes straight into the copy at "确定" and closes with true. A system back
    // gives undefined, which refreshes the state but leaves the changed flag as it was.
    openPage(<TriggerTime task={task} />, { callback: (result) => model.subPageClosed(result) });
  };

  const gotoDeviceAction = () => {
    // The action list gets the copy's own commandSet, not a duplicate, so the count drawn
    // afterwards is read from that same list.
    openPage(<CommandListPage commandSet={task.commandSet} />, {
      callback: (result) => model.subPageClosed(result),
    });
  };

  const gotoScene = () => {
    // The scene picker is handed ids, or null for a task without scenes, and answers with scene
    // objects; scenesChosen turns those back into ids.
    openPage(selectScenePage({ exclude: [], selectedIds: task.sceneIdSet }), {
      path: '/select_scene',
      callback: (result) => model.scenesChosen(result),
    });
  };

  const gotoAutomation = () => {
    // Unlike the scenes, a confirmed automation choice is compared with the one held, so
    // confirming the same entries does not make leaving ask.
    openPage(<AutomationListPage exclude={[]} preselection={task.automationIdSet} />, {
      callback: (result) => model.automationsChosen(result),
    });
  };

  const afterSave = (res: ResponseMap) => {
    // The message is shown for a refusal too; then the page stays open with the edits so the user
    // can correct and save again.
    G.showResponseMsg(res);
    if (G.responseSuccess(res) && isShown()) closePage(true);
  };

  const onSave = () => {
    // The check comes before the question, so an incomplete task gives a toast and the user is not
    // asked to confirm something that cannot be sent.
    if (!model.check()) return;
    guard.ask(async () => afterSave(await model.save()));
  };

  // The name comes from the state, not from copy.getName(), so a field emptied by typing stays
  // empty instead of jumping back to the default name.
  const children = [
    <Input
      key="name"
      title="名称"
      value={name}
      hint="请输入定时任务名称"
      keyboardType="default"
      onChanged={(text) => model.rename(text)}
    />,
    <View key="gap" style={{ width: L(335), height: L(10) }} />,
    // Drawn from the copy; the state's time and days draw it again at their change.
    eachItem(ACTION_ICON, '触发时间', task.descWidget(), gotoTimeEdit),
    eachItem(ACTION_ICON, '设备', generateDesc(commandCount, '设备动作'), gotoDeviceAction),
    eachItem(SCENE_ICON, '情景', generateDesc(sceneCount, '情景'), gotoScene),
    eachItem(
      AUTOMATION_ICON,
      '自动化',
      generateDesc(automationCount, '自动化(开启/关闭)'),
      gotoAutomation,
    ),
  ];

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="定时任务"
        left={returnButton({ onClick: onReturn })}
        right={shortButton('保存', onSave)}
      />
      {list(children, { middle: true })}
    </View>
  );
}
