/*
 * Edits how an automation's condition groups combine and which groups there are. The model works
 * on the automation's own condition tree and publishes snapshots, from which the relation card and
 * the group cards are drawn. A new group is first filled by the device chooser and joins the tree
 * only afterwards.
 */
import { View } from 'react-native';

import type { AutomationBo } from '../../model/automation/automation_bo';
import { ConditionGroup } from '../../model/automation/condition/condition_group';
import { chooseConditionDevices } from '../../model/automation/condition/condition_group_actions';
import { usePageModel } from '../../model/base/page_model';
import { ConditionRelation } from '../../ui/automation';
import { returnButton } from '../../ui/button/buttons';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { nothing } from '../../ui/rows/nothing';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { ConditionSettingModel } from './condition_setting_page_model';

const NOTHING3 = 'lib/assets/images/common/nothing3.png';

export interface ConditionSettingPageProps {
  /** The automation editor's copy, whose condition tree is changed in place. */
  automation: AutomationBo;
}

/** The condition groups of an automation and how they combine; saved with the automation. */
export function ConditionSettingPage({ automation }: ConditionSettingPageProps) {
  // Takes the tree itself, not a copy, so changes are in the automation at once and this page has
  // no save button.
  const model = usePageModel(() => new ConditionSettingModel(automation.condition));
  const { relation, groups } = model.state;

  // Closed with a list, even an empty one, the chooser makes a group of its devices.
  const addGroup = () => {
    // Made outside the tree, so leaving the chooser without a result has nothing to undo.
    const group = new ConditionGroup();
    chooseConditionDevices(group, () => model.addGroup(group));
  };

  const conditionTypeWidget = (
    <ColorFilter
      width={L(335)}
      padding={{ left: L(16), right: L(16), top: L(16) }}
      margin={{ bottom: L(10) }}
    >
      <View style={{ alignSelf: 'stretch' }}>
        {ConditionRelation.showWidget(relation, (chosen) => model.setRelation(chosen))}
      </View>
    </ColorFilter>
  );

  // Key and number differ on purpose: after deleting group 1 of 3, the others keep their keys, and
  // with them their card state, but are numbered 1 and 2.
  const buildList = () =>
    groups.map((group, index) => (
      <View key={model.keyOf(group)}>
        {group.showCard(index + 1, (gone) => model.deleteGroup(gone))}
      </View>
    ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="添加操作条件" left={returnButton()} right={showClickIcon(addGroup)} />
      <View style={{ alignItems: 'center', marginTop: L(10) }}>{conditionTypeWidget}</View>
      {groups.length === 0
        ? nothing({ img: NOTHING3, title: '缺少条件信息', text: '点击右上角添加条件' })
        : list(buildList(), { middle: true, paddingTop: 0 })}
    </View>
  );
}
