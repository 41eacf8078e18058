import { View } from 'react-native';

import type { AutomationBo } from '../../model/automation/automation_bo';
import type { AutomationCondition } from '../../model/automation/condition/automation_condition';
import { ConditionGroup } from '../../model/automation/condition/condition_group';
import { chooseConditionDevices } from '../../model/automation/condition/condition_group_actions';
import { ConditionRelation, useRebuild } from '../../ui/automation';
import { returnButton } from '../../ui/button/buttons';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { nothing } from '../../ui/rows/nothing';
import { list, showClickIcon } from '../../ui/rows/page_list';

const NOTHING3 = 'lib/assets/images/common/nothing3.png';

export interface ConditionSettingPageProps {
  /** The automation editor's copy, whose condition tree is changed in place. */
  automation: AutomationBo;
}

// A card keeps its fold while other groups come and go: its key follows its group.
const groupKeys = new WeakMap<ConditionGroup, number>();
let lastGroupKey = 0;

function keyOf(group: ConditionGroup): number {
  let key = groupKeys.get(group);
  if (key === undefined) {
    key = ++lastGroupKey;
    groupKeys.set(group, key);
  }
  return key;
}

// The tree is the automation editor's copy and is changed in place.
function setRelation(condition: AutomationCondition, relation: string): void {
  condition.relation = relation;
}

/** The condition groups of an automation and how they combine; saved with the automation. */
export function ConditionSettingPage({ automation }: ConditionSettingPageProps) {
  const rebuild = useRebuild();
  const { condition } = automation;

  // Closed with a list, even an empty one, the chooser makes a group of its devices.
  const addGroup = () => {
    const group = new ConditionGroup();
    chooseConditionDevices(group, () => {
      condition.conditionGroups.push(group);
      rebuild();
    });
  };

  const deleteGroup = (group: ConditionGroup) => {
    const at = condition.conditionGroups.indexOf(group);
    if (at >= 0) condition.conditionGroups.splice(at, 1);
    rebuild();
  };

  const conditionTypeWidget = (
    <ColorFilter
      width={L(335)}
      padding={{ left: L(16), right: L(16), top: L(16) }}
      margin={{ bottom: L(10) }}
    >
      <View style={{ alignSelf: 'stretch' }}>
        {ConditionRelation.showWidget(condition.relation, (relation) => {
          setRelation(condition, relation);
          rebuild();
        })}
      </View>
    </ColorFilter>
  );

  const buildList = () =>
    condition.conditionGroups.map((group, index) => (
      <View key={keyOf(group)}>{group.showCard(index + 1, deleteGroup)}</View>
    ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="添加操作条件" left={returnButton()} right={showClickIcon(addGroup)} />
      <View style={{ alignItems: 'center', marginTop: L(10) }}>{conditionTypeWidget}</View>
      {condition.conditionGroups.length === 0
        ? nothing({ img: NOTHING3, title: '缺少条件信息', text: '点击右上角添加条件' })
        : list(buildList(), { middle: true, paddingTop: 0 })}
    </View>
  );
}
