import { useState } from 'react';
import { View } from 'react-native';

import { AutomationBo } from '../../model/automation/automation_bo';
import { TASK_OFF, TASK_ON } from '../../model/timer/timer_task_model';
import { GlobalCache } from '../../session/cache/global_cache';
import { AUTOMATION_ICON, useRebuild } from '../../ui/automation';
import { enableButton, shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { boxDecoration } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../automation/page_helpers';

export interface AutomationListPageProps {
  /** Automations not offered, by id. */
  exclude: readonly AutomationBo[];
  /** The task's entries: an automation's id and the on (1) or off (-9) the task gives it. */
  preselection: readonly AutomationBo[] | null;
}

/** The id a choice is kept under; 0 for an automation without one. */
const idOf = (automation: AutomationBo): number => automation.id ?? 0;

/** A task's entry for an automation: its id and name, and the on/off the task applies. */
function entryOf(automation: AutomationBo, isEnable: number): AutomationBo {
  const entry = new AutomationBo();
  entry.id = automation.id;
  entry.name = automation.name;
  entry.isEnable = isEnable;
  return entry;
}

interface Picked {
  /** In the order of choice. */
  ids: number[];
  /** One per chosen automation that is shown, in the order of `ids`. */
  entries: AutomationBo[];
}

/** Shown list and choice at start; entries of automations no longer cached are dropped. */
function initState(props: AutomationListPageProps): { shown: AutomationBo[]; picked: Picked } {
  const preselection = props.preselection ?? [];
  const ids = preselection.map(idOf);
  const excluded = new Set(props.exclude.map((automation) => automation.id));
  const shown = GlobalCache.getGlobalCacheSafe()
    .automation.cacheList()
    .filter((automation) => !excluded.has(automation.id));
  const entries: AutomationBo[] = [];
  for (const id of ids) {
    const preselected = preselection.find((entry) => idOf(entry) === id)!;
    for (const automation of shown) {
      if (idOf(automation) === id) entries.push(entryOf(automation, preselected.isEnable));
    }
  }
  return { shown, picked: { ids, entries } };
}

/**
 * The timer task's choice of automations and, for each, whether the task switches it on or
 * off. The automations themselves are only read; "确定" closes with the chosen entries.
 */
export function AutomationListPage(props: AutomationListPageProps) {
  const rebuild = useRebuild();
  const [{ shown, picked }] = useState(() => initState(props));

  const checkSelect = (automation: AutomationBo) => picked.ids.includes(idOf(automation));

  const addAutomation = (automation: AutomationBo) => {
    picked.ids.push(idOf(automation));
    picked.entries.push(entryOf(automation, automation.isEnable));
  };

  const delAutomation = (automation: AutomationBo) => {
    const id = idOf(automation);
    picked.ids.splice(picked.ids.indexOf(id), 1);
    const at = picked.entries.findIndex((entry) => idOf(entry) === id);
    if (at >= 0) picked.entries.splice(at, 1);
  };

  const clickAutomation = (automation: AutomationBo) => {
    if (checkSelect(automation)) delAutomation(automation);
    else addAutomation(automation);
    rebuild();
  };

  /** The chosen entry of the automation, or a fresh one (off, 0) that nobody keeps. */
  const pickSelectAutomation = (automation: AutomationBo): AutomationBo =>
    picked.entries.find((entry) => idOf(entry) === idOf(automation)) ?? entryOf(automation, 0);

  const enableState = (automation: AutomationBo) => pickSelectAutomation(automation).isEnable;

  const onSwitch = (automation: AutomationBo, on: boolean) => {
    pickSelectAutomation(automation).isEnable = on ? TASK_ON : TASK_OFF;
    rebuild();
  };

  const c = palette();
  const rows = shown.map((automation, index) => (
    <View
      key={index}
      testID="automation-choice"
      style={[
        { marginBottom: L(10) },
        boxDecoration({ color: checkSelect(automation) ? c.primary : c.transparent }),
      ]}
    >
      {longInfoBar(
        squareIcon(AUTOMATION_ICON, 32, { color: c.primary }),
        fontWhite(automation.name, 14, { margin: { left: L(14) } }),
        {
          goInto: false,
          onClick: () => clickAutomation(automation),
          rightText: enableButton(
            enableState(automation) === TASK_ON,
            (on) => onSwitch(automation, on),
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
        right={shortButton('确定', () => closePage([...picked.entries]))}
      />
      {list(rows, { middle: true })}
    </View>
  );
}
