import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import type { AutomationBo } from '../../model/automation/automation_bo';
import { usePageModel } from '../../model/base/page_model';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input, SmallDiv } from '../../ui/input';
import { L } from '../../ui/layout/scale';
import { list } from '../../ui/rows/page_list';
import { CommandListPage } from '../action_list/command_list_page';
import { AutomationTimerList } from './automation_timer_list';
import { ConditionSettingPage } from './condition_setting_page';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { AutomationSettingModel } from './automation_setting_page_model';
import { closePage, openPage } from '../../foundation/g/open_page';

export interface AutomationSettingPageProps {
  /** Never changed: the page works on its own copy. */
  automation: AutomationBo;
  title: string;
}

/**
 * The automation editor: its name, and tiles onto the condition groups, the actions and the
 * time windows of its copy, which the sub-pages change in place. "保存" sends the copy.
 */
export function AutomationSettingPage({ automation, title }: AutomationSettingPageProps) {
  const model = usePageModel(() => new AutomationSettingModel(automation));
  const { copy } = model;
  const shown = model.state;
  const isShown = usePageShown();
  // One save at a time: a second "确定" while the first is out would create it twice.
  const guard = useSaveGuard();

  const afterSave = (res: ResponseMap) => {
    G.showResponseMsg(res);
    if (G.responseSuccess(res) && isShown()) closePage(copy);
  };

  const onSave = async () => {
    afterSave(await model.save());
  };
  // The sub-pages change the copy in place: the tiles count it again when they close.
  const recount = () => model.recount();

  const tiles = [
    {
      name: '执行条件',
      image: 'lib/assets/images/common/condition.png',
      description: shown.conditions,
      open: () => openPage(<ConditionSettingPage automation={copy} />, { callback: recount }),
    },
    {
      name: '动作指令',
      image: 'lib/assets/images/common/action-white.png',
      description: shown.actions,
      open: () => openPage(<CommandListPage commandSet={copy.commandSet} />, { callback: recount }),
    },
    {
      name: '触发时间段',
      image: 'lib/assets/images/common/clock-white.png',
      description: shown.windows,
      open: () =>
        openPage(<AutomationTimerList clockingSet={copy.clockingSet} />, {
          path: 'automation_timer_list',
          callback: recount,
        }),
    },
  ];

  const children = [
    <Input
      key="name"
      title="名称"
      value={shown.name}
      hint=""
      keyboardType="default"
      onChanged={(text) => model.rename(text)}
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
