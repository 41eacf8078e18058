import { View } from 'react-native';

import type { AutomationBo } from '../../model/automation/automation_bo';
import { usePageModel } from '../../model/base/page_model';
import { TASK_ON } from '../../model/timer/timer_task_model';
import { useCaches } from '../../session/session_scope';
import { AUTOMATION_ICON } from '../../ui/automation';
import { enableButton, shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { boxDecoration } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../../foundation/g/open_page';
import { AutomationListModel } from './automation_list_page_model';

export interface AutomationListPageProps {
  /** Automations not offered, by id. */
  exclude: readonly AutomationBo[];
  /** The task's entries: an automation's id and the on (1) or off (-9) the task gives it. */
  preselection: readonly AutomationBo[] | null;
}

/**
 * The timer task's choice of automations and, for each, whether the task switches it on or
 * off. The automations themselves are only read; "确定" closes with the chosen entries.
 */
export function AutomationListPage(props: AutomationListPageProps) {
  const caches = useCaches();
  // The automations as the cache holds them when the page opens.
  const model = usePageModel(
    () => new AutomationListModel(caches.automation.cacheList(), props.exclude, props.preselection),
  );

  const c = palette();
  const rows = model.shown.map((automation, index) => (
    <View
      key={index}
      testID="automation-choice"
      style={[
        { marginBottom: L(10) },
        boxDecoration({ color: model.isChosen(automation) ? c.primary : c.transparent }),
      ]}
    >
      {longInfoBar(
        squareIcon(AUTOMATION_ICON, 32, { color: c.primary }),
        fontWhite(automation.name, 14, { margin: { left: L(14) } }),
        {
          goInto: false,
          onClick: () => model.toggle(automation),
          rightText: enableButton(
            model.enableState(automation) === TASK_ON,
            (on) => model.setEnabled(automation, on),
            automation.name,
          ),
        },
      )}
    </View>
  ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="自动化列表"
        left={shortButton('返回', () => closePage(), { color: c.iconGrey })}
        right={shortButton('确定', () => closePage([...model.state.entries]))}
      />
      {list(rows, { middle: true })}
    </View>
  );
}
