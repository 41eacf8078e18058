import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { JsonUtil } from '../../foundation/utils/json_util';
import { AutomationBo } from '../../model/automation/automation_bo';
import type { SceneBo } from '../../model/scene/scene_bo';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { AUTOMATION_ICON, useRebuild } from '../../ui/automation';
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
import { closePage, openPage } from '../automation/page_helpers';
import { usePageShown } from '../bind/use_page_shown';
import { answerOf, useSaveGuard } from '../editor/save_guard';
import { AutomationListPage } from './automation_list_page';
import { selectScenePage } from './select_scene_page';
import { TriggerTime } from './trigger_time';

const ACTION_ICON = 'lib/assets/images/common/action-white.png';
const SCENE_ICON = 'lib/assets/images/toolbar/scene.png';

export interface TimerTaskSettingPageProps {
  /** Never changed (for a listed task it is the cached object): the page edits a copy. */
  task: TimerTaskBo;
}

/** "包含 3 个设备动作", or "点击进入设备动作设置" for none. */
export function generateDesc(count: number, label: string): ReactNode {
  const primary = { color: palette().primary };
  const parts =
    count > 0
      ? [fontGrey('包含', 14), fontWhite(String(count), 14, primary), fontGrey('个', 14)]
      : [fontGrey('点击进入', 14)];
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
 * Whether the picker's entries are the task's: the same length, and for every entry of the
 * task one of the same id with the same on/off. A task without entries is never the same.
 */
export function isSame(entries: readonly AutomationBo[] | null, result: readonly AutomationBo[]) {
  if (entries === null || entries.length !== result.length) return false;
  return entries.every((entry) => {
    const match = result.find((other) => other.id === entry.id);
    return match !== undefined && match.isEnable === entry.isEnable;
  });
}

/** A copy sharing no list or instruction with the task. */
function copyOf(task: TimerTaskBo): TimerTaskBo {
  return TimerTaskBo.fromJson(JsonUtil.toObj(JsonUtil.parseJsonString(task.toJson())));
}

// The copy is the page's own; the sub-pages and pickers hand their changes back to it.
function rename(task: TimerTaskBo, name: string): void {
  task.name = name;
}

function setScenes(task: TimerTaskBo, scenes: readonly SceneBo[]): void {
  task.sceneIdSet = scenes.map((scene) => scene.id ?? 0);
}

function setAutomations(task: TimerTaskBo, entries: AutomationBo[]): void {
  task.automationIdSet = entries;
}

/**
 * Creates or edits a timer task: its name, time, devices, scenes and automations, on a copy
 * that only a save sends; the cached task changes with the server's change message.
 */
export function TimerTaskSettingPage({ task: given }: TimerTaskSettingPageProps) {
  const rebuild = useRebuild();
  const isShown = usePageShown();
  const [task] = useState(() => copyOf(given));
  // One save at a time: a second "确定" while the first is out would create the task twice.
  const guard = useSaveGuard();
  // Set when a sub-page brings back a change; only the return button reads it.
  const [changed, setChanged] = useState(false);

  const markChanged = () => setChanged(true);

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
    openPage(<TriggerTime task={task} />, {
      callback: (result) => {
        if (result === true) markChanged();
        rebuild();
      },
    });
  };

  const gotoDeviceAction = () => {
    openPage(<CommandListPage commandSet={task.commandSet} />, {
      callback: (result) => {
        if (result === true) markChanged();
        rebuild();
      },
    });
  };

  const gotoScene = () => {
    openPage(selectScenePage({ exclude: [], selectedIds: task.sceneIdSet }), {
      path: '/select_scene',
      callback: (result) => {
        if (Array.isArray(result)) {
          setScenes(task, result as SceneBo[]);
          markChanged();
        }
        rebuild();
      },
    });
  };

  const gotoAutomation = () => {
    openPage(<AutomationListPage exclude={[]} preselection={task.automationIdSet} />, {
      callback: (result) => {
        if (!Array.isArray(result)) return;
        const entries = result.filter((entry) => entry instanceof AutomationBo);
        if (isSame(task.automationIdSet, entries)) return;
        setAutomations(task, entries);
        markChanged();
        rebuild();
      },
    });
  };

  const afterSave = (res: ResponseMap) => {
    G.showResponseMsg(res);
    if (G.responseSuccess(res) && isShown()) closePage(true);
  };

  const onSave = () => {
    if (!task.checkData()) return;
    guard.ask(async () => afterSave(await answerOf((callback) => task.doSave(callback))));
  };

  const children = [
    <Input
      key="name"
      title="名称"
      value={task.getName()}
      hint="请输入定时任务名称"
      keyboardType="default"
      onChanged={(text) => rename(task, text)}
    />,
    <View key="gap" style={{ width: L(335), height: L(10) }} />,
    eachItem(ACTION_ICON, '触发时间', task.descWidget(), gotoTimeEdit),
    eachItem(
      ACTION_ICON,
      '设备',
      generateDesc(task.commandSet.length, '设备动作'),
      gotoDeviceAction,
    ),
    eachItem(SCENE_ICON, '情景', generateDesc(task.sceneIdSet?.length ?? 0, '情景'), gotoScene),
    eachItem(
      AUTOMATION_ICON,
      '自动化',
      generateDesc(task.automationIdSet?.length ?? 0, '自动化(开启/关闭)'),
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
