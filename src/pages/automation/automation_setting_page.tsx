import { useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { JsonUtil } from '../../foundation/utils/json_util';
import { AutomationBo } from '../../model/automation/automation_bo';
import { useRebuild } from '../../ui/automation';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input, SmallDiv } from '../../ui/input';
import { L } from '../../ui/layout/scale';
import { list } from '../../ui/rows/page_list';
import { CommandListPage } from '../action_list/command_list_page';
import { AutomationTimerList } from './automation_timer_list';
import { ConditionSettingPage } from './condition_setting_page';
import { usePageShown } from '../bind/use_page_shown';
import { answerOf, useSaveGuard } from '../editor/save_guard';
import { closePage, openPage } from './page_helpers';

export interface AutomationSettingPageProps {
  /** Never changed: the page works on its own copy. */
  automation: AutomationBo;
  title: string;
}

/** A copy sharing no list or condition with the automation. */
function copyOf(automation: AutomationBo): AutomationBo {
  return AutomationBo.fromJson(JsonUtil.toObj(JsonUtil.parseJsonString(automation.toJson())));
}

// The copy is the page's own; the name row writes into it at every change.
function rename(automation: AutomationBo, name: string): void {
  automation.name = name;
}

/** "n 个条件集合", or the text for none. */
function countText(count: number, none: string, unit: string): string {
  return count === 0 ? none : `${count}${unit}`;
}

/**
 * The automation editor: its name, and tiles onto the condition groups, the actions and the
 * time windows of its copy, which the sub-pages change in place. "保存" sends the copy.
 */
export function AutomationSettingPage({ automation, title }: AutomationSettingPageProps) {
  const rebuild = useRebuild();
  const isShown = usePageShown();
  const [automationBo] = useState(() => copyOf(automation));
  // One save at a time: a second "确定" while the first is out would create it twice.
  const guard = useSaveGuard();

  const afterSave = (res: ResponseMap) => {
    G.showResponseMsg(res);
    if (G.responseSuccess(res) && isShown()) closePage(automationBo);
  };

  // Nothing is checked here: the server decides.
  const onSave = async () => {
    afterSave(await answerOf((callback) => automationBo.doSave(callback)));
  };

  const tiles = [
    {
      name: '执行条件',
      image: 'lib/assets/images/common/condition.png',
      description: countText(
        automationBo.condition.conditionGroups.length,
        '没有设置条件',
        ' 个条件集合',
      ),
      open: () =>
        openPage(<ConditionSettingPage automation={automationBo} />, { callback: rebuild }),
    },
    {
      name: '动作指令',
      image: 'lib/assets/images/common/action-white.png',
      description: countText(automationBo.commandSet.length, '没有设置动作指令', ' 个指令集合'),
      open: () =>
        openPage(<CommandListPage commandSet={automationBo.commandSet} />, { callback: rebuild }),
    },
    {
      name: '触发时间段',
      image: 'lib/assets/images/common/clock-white.png',
      description: countText(automationBo.clockingSet.length, '没有设置执行时间', ' 个执行时间'),
      open: () =>
        openPage(<AutomationTimerList clockingSet={automationBo.clockingSet} />, {
          path: 'automation_timer_list',
          callback: rebuild,
        }),
    },
  ];

  const children = [
    <Input
      key="name"
      title="名称"
      value={automationBo.name}
      hint=""
      keyboardType="default"
      onChanged={(text) => rename(automationBo, text)}
    />,
    <View
      key="tiles"
      style={{
        width: L(335),
        marginTop: L(20),
        flexDirection: 'row',
        flexWrap: 'wrap',
        columnGap: L(20),
      }}
    >
      {tiles.map((tile) => (
        <SmallDiv
          key={tile.name}
          name={tile.name}
          image={tile.image}
          description={tile.description}
          click={tile.open}
        />
      ))}
    </View>,
  ];

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} right={shortButton('保存', () => guard.ask(onSave))} />
      {list(children, { middle: true })}
    </View>
  );
}
