import { useState } from 'react';
import { View } from 'react-native';

import type { ConditionBo } from '../../model/automation/condition/condition_bo';
import { ConditionParams } from '../../model/automation/condition/condition_bo';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../../foundation/g/open_page';

export interface ConditionsActionPageProps {
  /** Its parameters are replaced only by "确定". */
  condition: ConditionBo;
}

/** A copy of the parameter, owned by the same condition. */
function copyOf(param: ConditionParams): ConditionParams {
  const copy = new ConditionParams();
  copy.conditionBo = param.conditionBo;
  copy.name = param.name;
  copy.expression = param.expression;
  copy.value = [...param.value];
  copy.key = param.key;
  return copy;
}

/**
 * One parameter per property the condition's device defines, in the definitions' order: a
 * copy of the condition's own where it has one, else a new unset one.
 */
function initState(condition: ConditionBo): ConditionParams[] {
  const current = new Map(condition.paramList.map((param) => [param.key, param]));
  return [...condition.getAutomationConditonMap().keys()].map((key) => {
    const held = current.get(key);
    if (held !== undefined) return copyOf(held);
    const param = new ConditionParams();
    param.conditionBo = condition;
    param.key = key;
    return param;
  });
}

function writeParams(condition: ConditionBo, params: ConditionParams[]): void {
  condition.paramList = params;
}

/** The parameters of one device condition; "确定" writes them all into the condition. */
export function ConditionsActionPage({ condition }: ConditionsActionPageProps) {
  const [params] = useState(() => initState(condition));

  const confirm = () => {
    writeParams(condition, params);
    closePage();
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="条件动作设置"
        right={
          <Abutton width={62} height={32} color={palette().primary} onClick={confirm}>
            {fontWhite('确定', 14)}
          </Abutton>
        }
      />
      {list(
        params.map((param, index) => <View key={index}>{param.showCard()}</View>),
        { middle: true },
      )}
    </View>
  );
}
